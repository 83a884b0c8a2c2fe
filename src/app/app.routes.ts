/*
 * Maps addresses to screens and decides which of them need the guard. `routes` is plain data
 * without any guard in it, and `guarded` derives from it the table that the router receives. Apart
 * from the sign-in screens, pages come through dynamic imports, which keeps them out of the boot
 * chunk. The two kinds of import run at different times: a `loadChildren` table is fetched while
 * the address is still being matched, before `canActivate` runs, whereas navigation fetches a
 * `loadComponent` page only after the guards have let it through.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from './core/auth.guard';
import { Login2Page, LoginPage, LogingenericoPage } from '../shell/public-api';

/*
 * The route table. The first entry that matches wins, so entries keep their places:
 * the numbers in the comments are each entry's position in the full table, and a new
 * screen's entry goes in at its own number. Every entry but the redirect and the three
 * sign-in screens carries the guard. There is no catch-all: an unknown address opens nothing.
 */
export const routes: Routes = [
  // 1
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  // 2
  {
    path: 'index',
    // The import resolves to the whole module, and `then` picks the page class out of it. The
    // router gives `data.preload` no meaning of its own: it is a flag for the strategy passed to
    // `withPreloading` in `appConfig`.
    loadComponent: () => import('../shell/index/index.page').then((m) => m.IndexPage),
    // The home page, opened once the work place is chosen: its files (and the Ionic components
    // that the boot chunk does not hold) load while the sign-in form waits.
    data: { preload: true },
  },
  // 3 (entry 7 is the same entry again)
  {
    path: 'pagesafety',
    // A second copy of this entry could not be reached, since the first match wins. That is why
    // the numbering below goes from 6 straight to 8.
    loadComponent: () => import('../safety_env/pagesafety/pagesafety.page').then((m) => m.PagesafetyPage),
  },
  // 4
  {
    path: 'newsafety',
    // Without a parameter or children the whole address has to be `/newsafety`. A further segment,
    // as in `/newsafety/3`, is left over and the entry does not match.
    loadComponent: () => import('../safety_env/newsafety/newsafety.page').then((m) => m.NewsafetyPage),
  },
  // 5
  {
    path: 'sewo/:id_sewo',
    // `:id_sewo` takes exactly one segment and reaches the page as a string: `/sewo/12` gives
    // `'12'`, not the number 12. `/sewo` alone does not match this entry.
    loadComponent: () => import('../safety_env/sewo/sewo.page').then((m) => m.SewoPage),
  },
  // 6
  {
    path: 'editsewo/:id_sewo',
    // Segments are compared whole, so `editsewo` and `sewo` do not compete, whichever of them
    // stands first.
    loadComponent: () => import('../safety_env/editsewo/editsewo.page').then((m) => m.EditsewoPage),
  },
  // 8
  {
    path: 'environment',
    loadComponent: () => import('../safety_env/environment/environment.page').then((m) => m.EnvironmentPage),
  },
  // 9
  {
    path: 'newenv',
    loadComponent: () => import('../safety_env/newenv/newenv.page').then((m) => m.NewenvPage),
  },
  // 10
  {
    path: 'editeewo/:id_eewo',
    // The parameter here is `id_eewo`, one letter away from the `id_sewo` of entries 5 and 6. A
    // page that asks for the wrong key gets no value, and the compiler does not notice.
    loadComponent: () => import('../safety_env/editeewo/editeewo.page').then((m) => m.EditeewoPage),
  },
  // 11
  {
    path: 'eewo/:id_eewo',
    loadComponent: () => import('../safety_env/eewo/eewo.page').then((m) => m.EewoPage),
  },
  // 12
  { path: 'tags/:id_tag/:id_linea', loadComponent: () => import('../anomaly_tags/tags/tags.page').then((m) => m.TagsPage) },
  // 13
  { path: 'tag/:id_tag', loadComponent: () => import('../anomaly_tags/tag/tag.page').then((m) => m.TagPage) },
  // 14
  {
    path: 'tagsall',
    // This loads a table of child routes instead of one page. Entry 83 mounts the same table at
    // the empty path. Here the children sit below the prefix, so the table's own `tagsall` path is
    // reached as `/tagsall/tagsall`, while the plain `/tagsall` can be answered through entry 83.
    loadChildren: () => import('../anomaly_tags/tagsall/tagsall.routes').then((m) => m.tagsallRoutes),
  },
  // 15
  {
    path: 'newtag/:id_tag/:id_linea',
    // Both segments are required and are told apart by position alone: `/newtag/7/3` gives
    // `id_tag` `'7'` and `id_linea` `'3'`. Swapping them in a link still matches and opens the
    // page with the wrong values.
    loadComponent: () => import('../anomaly_tags/newtag/newtag.page').then((m) => m.NewtagPage),
  },
  // 16
  { path: 'seetag/:id_tag', loadComponent: () => import('../anomaly_tags/seetag/seetag.page').then((m) => m.SeetagPage) },
  // 17
  {
    path: 'edittag/:id_tag',
    loadComponent: () => import('../anomaly_tags/edittag/edittag.page').then((m) => m.EdittagPage),
  },
  // 18
  {
    path: 'mistags',
    loadComponent: () => import('../anomaly_tags/mistags/mistags.page').then((m) => m.MistagsPage),
  },
  // 19
  {
    path: 'asignedtags',
    loadComponent: () => import('../anomaly_tags/asignedtags/asignedtags.page').then((m) => m.AsignedtagsPage),
  },
  // 20
  { path: 'pagepm', loadComponent: () => import('../pm_reports/pagepm/pagepm.page').then((m) => m.PagepmPage) },
  // 21
  { path: 'newpm', loadComponent: () => import('../pm_reports/newpm/newpm.page').then((m) => m.NewpmPage) },
  // 22
  { path: 'ewo/:id_ewo', loadComponent: () => import('../pm_reports/ewo/ewo.page').then((m) => m.EwoPage) },
  // 23
  { path: 'editewo/:id_ewo', loadComponent: () => import('../pm_reports/editewo/editewo.page').then((m) => m.EditewoPage) },
  // 24
  { path: 'pageqewo', loadComponent: () => import('../qewo_reports/pageqewo/pageqewo.page').then((m) => m.PageqewoPage) },
  // 25
  {
    path: 'pagedefecto',
    loadComponent: () => import('../quality_checks/pagedefecto/pagedefecto.page').then((m) => m.PagedefectoPage),
  },
  // 26
  { path: 'newqewo', loadComponent: () => import('../qewo_reports/newqewo/newqewo.page').then((m) => m.NewqewoPage) },
  // 27
  { path: 'qewo/:id_qewo', loadComponent: () => import('../qewo_reports/qewo/qewo.page').then((m) => m.QewoPage) },
  // 28
  {
    path: 'newdefecto',
    loadComponent: () => import('../quality_checks/newdefecto/newdefecto.page').then((m) => m.NewdefectoPage),
  },
  // 29
  { path: 'defecto/:id_defecto', loadComponent: () => import('../quality_checks/defecto/defecto.page').then((m) => m.DefectoPage) },
  // 30
  {
    path: 'editdefecto/:id_defecto',
    // It takes the same `id_defecto` key as `defecto/:id_defecto`, so a link changes from one
    // screen to the other by its first segment only.
    loadComponent: () => import('../quality_checks/editdefecto/editdefecto.page').then((m) => m.EditdefectoPage),
  },
  // 31
  {
    path: 'estandares',
    loadComponent: () => import('../am_audits/estandares/estandares.page').then((m) => m.EstandaresPage),
  },
  // 32
  {
    path: 'estandar/:id_maquina',
    // This entry is keyed by `id_maquina`, while the next two are keyed by `id_standar`, so an id
    // taken from this address does not fit theirs.
    loadComponent: () => import('../am_audits/estandar/estandar.page').then((m) => m.EstandarPage),
  },
  // 33
  {
    path: 'sta/:id_standar/:tipo_tarea/:fe_hora_programado',
    // Three segments must follow `sta`. A slash inside `fe_hora_programado` has to be encoded as
    // `%2F`: unencoded, it would count as one more segment and the entry would not match.
    loadComponent: () => import('../am_audits/sta/sta.page').then((m) => m.StaPage),
  },
  // 34
  {
    path: 'seestandar/:id_standar/:tipo_tarea/:fe_hora_programado',
    // The parameters and their order are those of `sta`, so the tail of one address fits the
    // other. A change to the order here has to be made there too, and in the links to both.
    loadComponent: () => import('../am_audits/seestandar/seestandar.page').then((m) => m.SeestandarPage),
  },
  // 35
  {
    path: 'safetycharts',
    loadComponent: () => import('../safety_env/safetycharts/safetycharts.page').then((m) => m.SafetychartsPage),
  },
  // 36
  {
    path: 'envcharts',
    loadComponent: () => import('../safety_env/envcharts/envcharts.page').then((m) => m.EnvchartsPage),
  },
  // 37
  {
    path: 'pmcharts',
    loadComponent: () => import('../pm_reports/pmcharts/pmcharts.page').then((m) => m.PmchartsPage),
  },
  // 38
  {
    path: 'qualitycharts',
    loadComponent: () => import('../quality_checks/qualitycharts/qualitycharts.page').then((m) => m.QualitychartsPage),
  },
  // 39
  {
    path: 'miskaizens',
    loadComponent: () => import('../improvement/miskaizens/miskaizens.page').then((m) => m.MiskaizensPage),
  },
  // 40
  {
    path: 'pagekaizens',
    loadComponent: () => import('../improvement/pagekaizens/pagekaizens.page').then((m) => m.PagekaizensPage),
  },
  // 41
  {
    path: 'newkaizen',
    loadComponent: () => import('../improvement/newkaizen/newkaizen.page').then((m) => m.NewkaizenPage),
  },
  // 42
  {
    path: 'kaizen/:id_kaizen',
    loadComponent: () => import('../improvement/kaizen/kaizen.page').then((m) => m.KaizenPage),
  },
  // 43
  {
    path: 'qualitycontrols',
    loadComponent: () => import('../quality_checks/qualitycontrols/qualitycontrols.page').then((m) => m.QualitycontrolsPage),
  },
  // 44
  {
    path: 'realizarcontrol/:id_control_pendiente',
    // The page finds the value under the exact name `id_control_pendiente`. Renaming it here means
    // renaming it in the page, as the two are tied by a string only.
    loadComponent: () => import('../quality_checks/realizarcontrol/realizarcontrol.page').then((m) => m.RealizarcontrolPage),
  },
  // 45 (the sign-in screens are part of the boot chunk: the first screen draws without waiting for one more)
  { path: 'login', component: LoginPage },
  // 46
  { path: 'login2', component: Login2Page },
  // 47
  { path: 'logingenerico', component: LogingenericoPage },
  // 48
  { path: 'covid19', loadComponent: () => import('../shell/covid19/covid19.page').then((m) => m.Covid19Page) },
  // 49
  {
    path: 'estandaresall',
    // As with `tagsall`, the same child table is mounted twice, here below a prefix and in entry
    // 84 at the empty path. A change in that table therefore shows under both.
    loadChildren: () => import('../am_audits/estandaresall/estandaresall.routes').then((m) => m.estandaresallRoutes),
  },
  // 50
  {
    path: 'estandarespendientes',
    loadComponent: () => import('../am_audits/estandarespendientes/estandarespendientes.page').then((m) => m.EstandarespendientesPage),
  },
  // 51
  {
    path: 'cambiarpass',
    loadComponent: () => import('../shell/cambiarpass/cambiarpass.page').then((m) => m.CambiarpassPage),
  },
  // 52
  { path: 'tutorial', loadComponent: () => import('../shell/tutorial/tutorial.page').then((m) => m.TutorialPage) },
  // 53
  { path: 'fichaje', loadComponent: () => import('../improvement/fichaje/fichaje.page').then((m) => m.FichajePage) },
  // 54
  {
    path: 'miscrqs',
    loadComponent: () => import('../quality_checks/miscrqs/miscrqs.page').then((m) => m.MiscrqsPage),
  },
  // 55
  {
    path: 'crqs/:id_crqs_historial',
    loadComponent: () => import('../quality_checks/crqs/crqs.page').then((m) => m.CrqsPage),
  },
  // 56
  {
    path: 'newcontrol',
    loadComponent: () => import('../quality_checks/newcontrol/newcontrol.page').then((m) => m.NewcontrolPage),
  },
  // 57
  {
    path: 'pagecalidad',
    loadComponent: () => import('../quality_checks/pagecalidad/pagecalidad.page').then((m) => m.PagecalidadPage),
  },
  // 58
  { path: 'pagepd', loadComponent: () => import('../improvement/pagepd/pagepd.page').then((m) => m.PagepdPage) },
  // 59
  {
    path: 'training/:id_assigment/:id_training',
    // The key is spelled `id_assigment` in this entry and the next two. Code that reads it must
    // use that spelling.
    loadComponent: () => import('../improvement/training/training.page').then((m) => m.TrainingPage),
  },
  // 60
  {
    path: 'conocimiento/:id_assigment/:id_conocimiento',
    // The first segment is the same key as in `training`, but the second is `id_conocimiento`
    // instead of `id_training`, so the two tails are not interchangeable.
    loadComponent: () => import('../improvement/conocimiento/conocimiento.page').then((m) => m.ConocimientoPage),
  },
  // 61
  {
    path: 'realizartest/:id_assigment',
    loadComponent: () => import('../improvement/realizartest/realizartest.page').then((m) => m.RealizartestPage),
  },
  // 62
  {
    path: 'pagepmall',
    loadComponent: () => import('../pm_reports/pagepmall/pagepmall.page').then((m) => m.PagepmallPage),
  },
  // 63
  {
    path: 'newproduction',
    loadComponent: () => import('../quality_checks/newproduction/newproduction.page').then((m) => m.NewproductionPage),
  },
  // 64
  {
    path: 'workorderspendientes',
    loadComponent: () => import('../work_orders/workorderspendientes/workorderspendientes.page').then((m) => m.WorkorderspendientesPage),
  },
  // 65
  {
    path: 'workordersrealizados',
    loadComponent: () => import('../work_orders/workordersrealizados/workordersrealizados.page').then((m) => m.WorkordersrealizadosPage),
  },
  // 66
  {
    path: 'workordersgeneral',
    loadComponent: () => import('../work_orders/workordersgeneral/workordersgeneral.page').then((m) => m.WorkordersgeneralPage),
  },
  // 67
  {
    path: 'seeworkorder/:id_wo_calendar',
    // `id_wo_calendar` is also the key of the next entry, so both screens can be opened for the
    // same value.
    loadComponent: () => import('../work_orders/seeworkorder/seeworkorder.page').then((m) => m.SeeworkorderPage),
  },
  // 68
  {
    path: 'realizarworkorder/:id_wo_calendar',
    loadComponent: () => import('../work_orders/realizarworkorder/realizarworkorder.page').then((m) => m.RealizarworkorderPage),
  },
  // 69
  {
    path: 'elegirlinea',
    // Only this entry and `index` carry the flag. A strategy that goes by it leaves the other lazy
    // entries until they are opened.
    loadComponent: () => import('../shell/elegirlinea/elegirlinea.page').then((m) => m.ElegirlineaPage),
    // Every sign-in opens it next: its files load while the sign-in form waits.
    data: { preload: true },
  },
  // 70
  {
    path: 'newcrqs',
    loadComponent: () => import('../quality_checks/newcrqs/newcrqs.page').then((m) => m.NewcrqsPage),
  },
  // 71
  {
    path: 'createqewo',
    loadComponent: () => import('../qewo_reports/createqewo/createqewo.page').then((m) => m.CreateqewoPage),
  },
  // 72
  { path: 'seeqewo/:id_qewo', loadComponent: () => import('../qewo_reports/seeqewo/seeqewo.page').then((m) => m.SeeqewoPage) },
  // 73
  { path: 'editqewo/:id_qewo', loadComponent: () => import('../qewo_reports/editqewo/editqewo.page').then((m) => m.EditqewoPage) },
  // 74
  { path: 'qewoall', loadComponent: () => import('../qewo_reports/qewoall/qewoall.page').then((m) => m.QewoallPage) },
  // 75
  {
    path: 'defectosall',
    loadComponent: () => import('../quality_checks/defectosall/defectosall.page').then((m) => m.DefectosallPage),
  },
  // 76
  {
    path: 'createdefecto',
    loadComponent: () => import('../quality_checks/createdefecto/createdefecto.page').then((m) => m.CreatedefectoPage),
  },
  // 77
  {
    path: 'seedefecto/:id_defecto',
    loadComponent: () => import('../quality_checks/seedefecto/seedefecto.page').then((m) => m.SeedefectoPage),
  },
  // 78
  {
    path: 'cuestionario5s',
    loadComponent: () => import('../am_audits/cuestionario5s/cuestionario5s.page').then((m) => m.Cuestionario5sPage),
  },
  // 79
  {
    path: 'seekaizen/:id_kaizen',
    loadComponent: () => import('../improvement/seekaizen/seekaizen.page').then((m) => m.SeekaizenPage),
  },
  // 80
  {
    path: 'safety-behavior-observations/:id_form',
    loadComponent: () => import('../safety_env/safety-behavior-observations/safety-behavior-observations.page').then((m) => m.SafetyBehaviorObservationsPage),
  },
  // 81
  {
    path: 'listado-sbo',
    // The class is exported as `ListadoSBOPage`, with capitals that the path and the file name do
    // not have, so the name cannot be derived from them.
    loadComponent: () => import('../safety_env/listado-sbo/listado-sbo.page').then((m) => m.ListadoSBOPage),
  },
  // 82
  {
    path: 'crear-work-order',
    loadComponent: () => import('../work_orders/crear-work-order/crear-work-order.page').then((m) => m.CrearWorkOrderPage),
  },
  // 83: the tag host, mounted at the empty path (it holds its own `tagsall` path)
  { path: '', loadChildren: () => import('../anomaly_tags/tagsall/tagsall.routes').then((m) => m.tagsallRoutes) },
  // 84: the AM tab host, mounted at the empty path (it holds its own `estandaresall` path; its tabs carry the guard)
  {
    path: '',
    // An empty path with the default prefix matching uses up no segment. Any address that gets
    // this far makes the router load this table and search it, and without a match inside the
    // search moves on to the next entry.
    loadChildren: () => import('../am_audits/estandaresall/estandaresall.routes').then((m) => m.estandaresallRoutes),
  },
  // 85: the report host, mounted at the empty path (it holds its own `pmall` path)
  { path: '', loadChildren: () => import('../pm_reports/pmall/pmall.routes').then((m) => m.pmallRoutes) },
  // 86: the work-order tab host, mounted at the empty path (it holds its own `workordersall` path)
  {
    path: '',
    // Among the tables mounted at the empty path, the earlier one wins if two of them hold the
    // same path.
    loadChildren: () => import('../work_orders/workordersall/workordersall.routes').then((m) => m.workordersallRoutes),
  },
  // 87: the quality control tabs, mounted at the empty path (they hold their own `qualitycontrolsall` path)
  {
    path: '',
    // The table brings its own first segment, so the address stays `/qualitycontrolsall`. Mounting
    // it under that name as well would double the segment.
    loadChildren: () => import('../quality_checks/qualitycontrolsall/qualitycontrolsall.routes').then((m) => m.qualitycontrolsallRoutes),
  },
  // 88: the CRQS tabs, mounted at the empty path (they hold their own `crqsall` path)
  {
    path: '',
    loadChildren: () => import('../quality_checks/crqsall/crqsall.routes').then((m) => m.crqsallRoutes),
  },
  // 89
  {
    path: 'amdashboard',
    // The router arrives here only after loading and searching the six tables of entries 83 to 88.
    // A wildcard or a leading parameter in one of them could take `/amdashboard` before this entry
    // is tried.
    loadComponent: () => import('../am_audits/amdashboard/amdashboard.page').then((m) => m.AmdashboardPage),
  },
  // 90
  {
    path: 'microparadas',
    // This is the end of the search: an address that does not match here either has been through
    // all the mounted tables as well.
    loadComponent: () => import('../am_audits/microparadas/microparadas.page').then((m) => m.MicroparadasPage),
  },
];

/** Marks every entry but the redirect and the sign-in screens with the guard. */
export function guarded(table: Routes): Routes {
  // These are exact `path` values from the table. If a sign-in screen is renamed there but not
  // here, it gets the guard, and visitors who have not signed in may no longer reach it.
  const open = new Set(['login', 'login2', 'logingenerico']);
  // A redirect is followed before guards run, so a guard on it would have no effect. Other entries
  // are copied by the spread, which leaves `routes` unchanged, and a `canActivate` already on an
  // entry would be replaced, not extended. The empty-path hosts get the guard too: their `path` is
  // `''`, which is not in the set, and they have no `redirectTo`. An entry without a `path` is
  // treated the same way, so new entries are guarded unless listed above.
  return table.map((route) =>
    route.redirectTo !== undefined || open.has(route.path ?? '') ? route : { ...route, canActivate: [AuthGuard] },
  );
}
