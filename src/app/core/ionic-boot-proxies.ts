/*
 * The simple Ionic components of the boot path, declared here as @ionic/angular declares them.
 *
 * The package's proxies of every simple component (button, card, tab bar, sliding item…) are one
 * file, `directives/proxies`, and each proxy defines its element as the file loads. A chunk
 * reaches that file whole: were the boot path to take its buttons and toolbars from it, the
 * boot chunk would carry and define every simple component that some screen uses. So the boot
 * path has its own proxies of the few it draws, and the file loads with the first screen that
 * takes a component from `@ionic/angular/standalone`.
 *
 * Each proxy is the package's: the same selector, inputs and methods (ionic-boot.spec.ts holds
 * them to it, so an Ionic update that changes one fails there), the same decorator that
 * defines the element and forwards inputs and methods to it, and a view that only projects its
 * content. Events are bound in templates as the DOM events they are, as with the package's.
 *
 * Like the package's, they take Ionic's element names, list their inputs in the metadata (the
 * decorator forwards the same list) and get their inputs' types by merging the element's
 * interface into the class: the lint rules switched off below are meant for our own components.
 */
/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property,
   @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIonSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';

const CONTENT = '<ng-content></ng-content>';
const ON_PUSH = ChangeDetectionStrategy.OnPush;
// Angular derives a component's id from its metadata, and warns of two components with one id:
// a name to export the proxies by keeps theirs apart from the package's.
const EXPORT_AS = 'bootProxy';

/** A proxy's view holds only its content: it is never checked; inputs go to the element. */
abstract class BootProxy<E extends HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

const APP_METHODS = ['setFocus'];
@ProxyCmp({ defineCustomElementFn: defineIonApp, methods: APP_METHODS })
@Component({ selector: 'ion-app', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS })
export class IonApp extends BootProxy<HTMLIonAppElement> {}
export interface IonApp extends Components.IonApp {}

const BUTTON_INPUTS = ['buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'shape', 'size', 'strong', 'target', 'type'];
@ProxyCmp({ defineCustomElementFn: defineIonButton, inputs: BUTTON_INPUTS })
@Component({ selector: 'ion-button', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: BUTTON_INPUTS })
export class IonButton extends BootProxy<HTMLIonButtonElement> {}
export interface IonButton extends Components.IonButton {}

const BUTTONS_INPUTS = ['collapse'];
@ProxyCmp({ defineCustomElementFn: defineIonButtons, inputs: BUTTONS_INPUTS })
@Component({ selector: 'ion-buttons', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: BUTTONS_INPUTS })
export class IonButtons extends BootProxy<HTMLIonButtonsElement> {}
export interface IonButtons extends Components.IonButtons {}

const CONTENT_INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];
const CONTENT_METHODS = ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'];
@ProxyCmp({ defineCustomElementFn: defineIonContent, inputs: CONTENT_INPUTS, methods: CONTENT_METHODS })
@Component({ selector: 'ion-content', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: CONTENT_INPUTS })
export class IonContent extends BootProxy<HTMLIonContentElement> {}
export interface IonContent extends Components.IonContent {}

const BAR_INPUTS = ['collapse', 'mode', 'translucent'];
@ProxyCmp({ defineCustomElementFn: defineIonFooter, inputs: BAR_INPUTS })
@Component({ selector: 'ion-footer', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: BAR_INPUTS })
export class IonFooter extends BootProxy<HTMLIonFooterElement> {}
export interface IonFooter extends Components.IonFooter {}

@ProxyCmp({ defineCustomElementFn: defineIonHeader, inputs: BAR_INPUTS })
@Component({ selector: 'ion-header', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: BAR_INPUTS })
export class IonHeader extends BootProxy<HTMLIonHeaderElement> {}
export interface IonHeader extends Components.IonHeader {}

const ITEM_INPUTS = ['button', 'color', 'detail', 'detailIcon', 'disabled', 'download', 'href', 'lines', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'target', 'type'];
@ProxyCmp({ defineCustomElementFn: defineIonItem, inputs: ITEM_INPUTS })
@Component({ selector: 'ion-item', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: ITEM_INPUTS })
export class IonItem extends BootProxy<HTMLIonItemElement> {}
export interface IonItem extends Components.IonItem {}

const LABEL_INPUTS = ['color', 'mode', 'position'];
@ProxyCmp({ defineCustomElementFn: defineIonLabel, inputs: LABEL_INPUTS })
@Component({ selector: 'ion-label', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: LABEL_INPUTS })
export class IonLabel extends BootProxy<HTMLIonLabelElement> {}
export interface IonLabel extends Components.IonLabel {}

const LIST_INPUTS = ['inset', 'lines', 'mode'];
const LIST_METHODS = ['closeSlidingItems'];
@ProxyCmp({ defineCustomElementFn: defineIonList, inputs: LIST_INPUTS, methods: LIST_METHODS })
@Component({ selector: 'ion-list', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: LIST_INPUTS })
export class IonList extends BootProxy<HTMLIonListElement> {}
export interface IonList extends Components.IonList {}

const MENU_INPUTS = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];
const MENU_METHODS = ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'];
@ProxyCmp({ defineCustomElementFn: defineIonMenu, inputs: MENU_INPUTS, methods: MENU_METHODS })
@Component({ selector: 'ion-menu', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: MENU_INPUTS })
export class IonMenu extends BootProxy<HTMLIonMenuElement> {}
export interface IonMenu extends Components.IonMenu {}

const MENU_BUTTON_INPUTS = ['autoHide', 'color', 'disabled', 'menu', 'mode', 'type'];
@ProxyCmp({ defineCustomElementFn: defineIonMenuButton, inputs: MENU_BUTTON_INPUTS })
@Component({ selector: 'ion-menu-button', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: MENU_BUTTON_INPUTS })
export class IonMenuButton extends BootProxy<HTMLIonMenuButtonElement> {}
export interface IonMenuButton extends Components.IonMenuButton {}

const SPINNER_INPUTS = ['color', 'duration', 'name', 'paused'];
@ProxyCmp({ defineCustomElementFn: defineIonSpinner, inputs: SPINNER_INPUTS })
@Component({ selector: 'ion-spinner', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: SPINNER_INPUTS })
export class IonSpinner extends BootProxy<HTMLIonSpinnerElement> {}
export interface IonSpinner extends Components.IonSpinner {}

const SPLIT_PANE_INPUTS = ['contentId', 'disabled', 'when'];
@ProxyCmp({ defineCustomElementFn: defineIonSplitPane, inputs: SPLIT_PANE_INPUTS })
@Component({ selector: 'ion-split-pane', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: SPLIT_PANE_INPUTS })
export class IonSplitPane extends BootProxy<HTMLIonSplitPaneElement> {}
export interface IonSplitPane extends Components.IonSplitPane {}

const TITLE_INPUTS = ['color', 'size'];
@ProxyCmp({ defineCustomElementFn: defineIonTitle, inputs: TITLE_INPUTS })
@Component({ selector: 'ion-title', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: TITLE_INPUTS })
export class IonTitle extends BootProxy<HTMLIonTitleElement> {}
export interface IonTitle extends Components.IonTitle {}

const TOOLBAR_INPUTS = ['color', 'mode'];
@ProxyCmp({ defineCustomElementFn: defineIonToolbar, inputs: TOOLBAR_INPUTS })
@Component({ selector: 'ion-toolbar', template: CONTENT, changeDetection: ON_PUSH, exportAs: EXPORT_AS, inputs: TOOLBAR_INPUTS })
export class IonToolbar extends BootProxy<HTMLIonToolbarElement> {}
export interface IonToolbar extends Components.IonToolbar {}
