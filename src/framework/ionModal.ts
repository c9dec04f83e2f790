/**
 * Ionic's sheet modal, as the sheet layer uses it. Here (tests, the dev
 * server) it is Ionic's own `IonModal`. `@ionic/react` keeps every React
 * wrapper in one module, so importing its `IonModal` from a lazy chunk would
 * still put the modal's code in the first screen's bundle: the production
 * build replaces this module with one that builds the same component from
 * Ionic's own factory (see `ionicModalWithSheetLayer` in vite.config.ts), and
 * the modal's code loads with the first sheet.
 */
export { IonModal } from '@ionic/react';
