/*
 * Assembles the providers the app starts with: zoneless change detection, Ionic in its `md` mode,
 * HTTP, routing, translations and device services. The route table passes through `guarded` on its
 * way to the router, because the table itself carries no guards.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withInMemoryScrolling, withPreloading, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from './core/ionic-boot';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { guarded, routes } from './app.routes';
import { PreloadMarked } from './core/preload-marked';
import { DEFAULT_LANGUAGE, DictionaryLoader, LanguageService } from './core/language.service';
import { browserDeviceProviders } from './platform/providers';

/**
 * Without zone.js, a plain field changed after an `await` is not redrawn by itself, hence the
 * `markForCheck` calls in `AppComponent`. The device providers are spread last: for a single-value
 * token provided twice, the later one wins.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideHttpClient(),
    provideRouter(
      guarded(routes),
      withInMemoryScrolling({ scrollPositionRestoration: 'enabled' }),
      // A navigation that matches nothing resolves to false instead of throwing.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withPreloading(PreloadMarked),
    ),
    provideTranslateService({
      loader: provideTranslateLoader(DictionaryLoader),
      fallbackLang: DEFAULT_LANGUAGE,
      lang: DEFAULT_LANGUAGE,
    }),
    provideAppInitializer(() => inject(LanguageService).loadDefault()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...browserDeviceProviders,
  ],
};
