// The tabs after the first, each a chunk of its own, and the update start-up run. The shell loads this module
// lazily too, so its first frame carries neither their code nor the lists of files each of them needs.
export const laterTabLoaders = {
  tugas: () => import('../assignments/AssignmentsTab').then((m) => m.AssignmentsTab),
  matkul: () => import('../courses/CoursesTab').then((m) => m.CoursesTab),
  mahasiswa: () => import('../students/StudentsTab').then((m) => m.StudentsTab),
  pengaturan: () => import('../settings/SettingsTab').then((m) => m.SettingsTab),
};

export const loadUpdateStartup = () => import('../../update/startupRun');
