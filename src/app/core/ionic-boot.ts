/*
 * The Ionic pieces of the boot path: the shell, the sign-in screens, the work-place choice
 * and the core services they use.
 *
 * `@ionic/angular/standalone` names every Ionic component in one index, and a chunk that
 * reaches that index reaches the code of every component some screen uses: the boot chunk
 * would carry the date picker, selects, text areas, toggles and the rest. So the boot path takes
 * each piece from its own file of the package's esm2022 build (`ionic-standalone-file/*`,
 * mapped in tsconfig.json; angular.json's `esm2022` condition makes the screens' imports of
 * `@ionic/angular/standalone` resolve to the same files), and the date picker, selects, text
 * areas, toggles, check boxes and radio groups load with the screens that use them. The simple
 * components share one file, `directives/proxies`, that would bring every simple component some
 * screen uses: the boot path has its own proxies of the ones it draws (`ionic-boot-proxies.ts`).
 * All other classes are the very ones the screens get (ionic-boot.spec.ts).
 *
 * Every name added here puts its component in the boot chunk: add only what the boot path
 * draws or injects. Screens import from `@ionic/angular/standalone`.
 */
export {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonSpinner,
  IonSplitPane,
  IonTitle,
  IonToolbar,
} from './ionic-boot-proxies';
export { IonIcon } from 'ionic-standalone-file/directives/icon';
export { IonInput } from 'ionic-standalone-file/directives/input';
export { IonSearchbar } from 'ionic-standalone-file/directives/searchbar';
export { IonModal } from 'ionic-standalone-file/overlays/modal';
export { IonRouterOutlet } from 'ionic-standalone-file/navigation/router-outlet';
export { provideIonicAngular } from 'ionic-standalone-file/providers/ionic-angular';
export { AlertController } from 'ionic-standalone-file/providers/alert-controller';
export { LoadingController } from 'ionic-standalone-file/providers/loading-controller';
export { MenuController } from 'ionic-standalone-file/providers/menu-controller';
export { ToastController } from 'ionic-standalone-file/providers/toast-controller';
export { IonicRouteStrategy, NavController, Platform } from '@ionic/angular/common';
