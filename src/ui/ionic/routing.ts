// The parts of Ionic React bound to its router (page registration, tab switching): they have no per-component
// form, so they come from Ionic React's one module, which the shell needs for its router anyway. Everything
// else comes from this folder's per-component wrappers.
export { IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
