import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TagsallPage } from './tagsall.page';

/*
 * The host lives under its own path inside this module, so the module can be mounted at
 * the empty path and `tagsall/<tab>` opens the host with that tab.
 */
const routes: Routes = [
  {
    path: 'tagsall',
    component: TagsallPage,
    children: [
      { path: 'mistags', loadChildren: () => import('../mistags/mistags.module').then((m) => m.MistagsPageModule) },
      {
        path: 'asignedtags',
        loadChildren: () => import('../asignedtags/asignedtags.module').then((m) => m.AsignedtagsPageModule),
      },
      { path: '', redirectTo: '/tagsall/mistags', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TagsallPageRoutingModule {}
