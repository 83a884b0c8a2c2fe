import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

/*
 * The route table. The first entry that matches wins, so entries keep their places:
 * the numbers in the comments are each entry's position in the full table, and a new
 * screen's entry goes in at its own number. Every entry but the redirect and the three
 * sign-in screens carries the guard. There is no catch-all: an unknown address opens nothing.
 */
export const routes: Routes = [
  // 1
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  // 45
  { path: 'login', loadChildren: () => import('../shell/login/login.module').then((m) => m.LoginPageModule) },
];

/** Marks every entry but the redirect and the sign-in screens with the guard. */
export function guarded(table: Routes): Routes {
  const open = new Set(['login', 'login2', 'logingenerico']);
  return table.map((route) =>
    route.redirectTo !== undefined || open.has(route.path ?? '') ? route : { ...route, canActivate: [AuthGuard] },
  );
}

@NgModule({
  imports: [
    RouterModule.forRoot(guarded(routes), {
      scrollPositionRestoration: 'enabled',
      // A navigation that matches nothing resolves to false instead of throwing.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
