/*
 * Gathers the start-up services in NgModule form and names `AppComponent` as the root to draw.
 * There is no `provideRouter` among the providers, so routing has to come in through the imported
 * `AppRoutingModule`. An initializer calls `loadDefault`, and Angular holds the first draw until a
 * promise returned there settles.
 */
import { provideHttpClient } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonSplitPane,
  IonTitle,
  IonToolbar,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import { TranslateModule, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { DEFAULT_LANGUAGE, DictionaryLoader, LanguageService } from './language.service';
import { browserDeviceProviders } from './platform/providers';

/**
 * `IonicRouteStrategy` reuses a page only if both the route entry and its parameters are equal, so
 * two addresses that differ just in an id get separate pages.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    TranslateModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateLoader(DictionaryLoader),
      fallbackLang: DEFAULT_LANGUAGE,
      lang: DEFAULT_LANGUAGE,
    }),
    provideAppInitializer(() => inject(LanguageService).loadDefault()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...browserDeviceProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
