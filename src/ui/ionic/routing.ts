// The parts of Ionic React bound to its router and its React logic (page registration, tab switching, inline
// overlays): they have no per-component form, so they come from Ionic React's one module, which the shell
// loads anyway. Everything else comes from this folder's per-component wrappers.
export { IonModal, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
