/*
 * Maps the app's addresses to lazily loaded screen modules and puts the sign-in guard on them. The
 * table itself holds no guards: guarded() derives a second table from it, and only that one is
 * handed to the router. Plain addresses come first and several modules mounted at the empty path
 * come near the end, where they get what the earlier entries did not take. The bare address must
 * be caught by the redirect at the top, because an empty-path mount such as the tag host would
 * otherwise answer it.
 */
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
  // 2
  { path: 'index', loadChildren: () => import('../shell/index/index.module').then((m) => m.IndexPageModule) },
  // 3 (entry 7 is the same entry again)
  {
    path: 'pagesafety',
    // The router takes the first match, so a second entry with this path would never be reached.
    // That is why the numbering below goes from 6 to 8 without an entry 7.
    loadChildren: () => import('../safety_env/pagesafety/pagesafety.module').then((m) => m.PagesafetyPageModule),
  },
  // 4
  {
    path: 'newsafety',
    // The import sits inside a function, so the module is fetched when an address first leads to
    // it. A static import at the top of the file would pull the screen into the initial bundle.
    loadChildren: () => import('../safety_env/newsafety/newsafety.module').then((m) => m.NewsafetyPageModule),
  },
  // 5
  {
    path: 'sewo/:id_sewo',
    // The placeholder needs a segment of its own: '/sewo/12' gives id_sewo the text '12', while
    // '/sewo' alone does not match. TagsPage.backAddress builds this same form from an origin and
    // an id.
    loadChildren: () => import('../safety_env/sewo/sewo.module').then((m) => m.SewoPageModule),
  },
  // 6
  {
    path: 'editsewo/:id_sewo',
    loadChildren: () => import('../safety_env/editsewo/editsewo.module').then((m) => m.EditsewoPageModule),
  },
  // 8
  {
    path: 'environment',
    loadChildren: () => import('../safety_env/environment/environment.module').then((m) => m.EnvironmentPageModule),
  },
  // 9
  {
    path: 'newenv',
    loadChildren: () => import('../safety_env/newenv/newenv.module').then((m) => m.NewenvPageModule),
  },
  // 10
  {
    path: 'editeewo/:id_eewo',
    loadChildren: () => import('../safety_env/editeewo/editeewo.module').then((m) => m.EditeewoPageModule),
  },
  // 11
  {
    path: 'eewo/:id_eewo',
    loadChildren: () => import('../safety_env/eewo/eewo.module').then((m) => m.EewoPageModule),
  },
  // 12
  { path: 'tags/:id_tag/:id_linea', loadChildren: () => import('../anomaly_tags/tags/tags.module').then((m) => m.TagsPageModule) },
  // 13
  { path: 'tag/:id_tag', loadChildren: () => import('../anomaly_tags/tag/tag.module').then((m) => m.TagPageModule) },
  // 14
  {
    path: 'tagsall',
    // Takes 'tagsall' and leaves the rest to the module, whose first route has an empty path. For
    // '/tagsall/mistags' the host matches on nothing and its child takes 'mistags'; for '/tagsall'
    // the child redirect adds that segment.
    loadChildren: () => import('../anomaly_tags/tagsall/tagsall.module').then((m) => m.TagsallPageModule),
  },
  // 15
  {
    path: 'newtag/:id_tag/:id_linea',
    // Screens look parameters up by name, as TagsPage does with 'id_tag'. Renaming a placeholder
    // here without changing the screen would make its lookup return null.
    loadChildren: () => import('../anomaly_tags/newtag/newtag.module').then((m) => m.NewtagPageModule),
  },
  // 16
  { path: 'seetag/:id_tag', loadChildren: () => import('../anomaly_tags/seetag/seetag.module').then((m) => m.SeetagPageModule) },
  // 17
  {
    path: 'edittag/:id_tag',
    loadChildren: () => import('../anomaly_tags/edittag/edittag.module').then((m) => m.EdittagPageModule),
  },
  // 18
  {
    path: 'mistags',
    // Has to stay ahead of the tag host mounted at the empty path in entry 83. That host also has
    // a 'mistags' child below an empty path, so if it were tried first, '/mistags' would open
    // inside the tabs instead of as a screen of its own.
    loadChildren: () => import('../anomaly_tags/mistags/mistags.module').then((m) => m.MistagsPageModule),
  },
  // 19
  {
    path: 'asignedtags',
    // The same order matters here, as the tag host has an 'asignedtags' child too.
    loadChildren: () => import('../anomaly_tags/asignedtags/asignedtags.module').then((m) => m.AsignedtagsPageModule),
  },
  // 20
  { path: 'pagepm', loadChildren: () => import('../pm_reports/pagepm/pagepm.module').then((m) => m.PagepmPageModule) },
  // 21
  { path: 'newpm', loadChildren: () => import('../pm_reports/newpm/newpm.module').then((m) => m.NewpmPageModule) },
  // 22
  { path: 'ewo/:id_ewo', loadChildren: () => import('../pm_reports/ewo/ewo.module').then((m) => m.EwoPageModule) },
  // 23
  { path: 'editewo/:id_ewo', loadChildren: () => import('../pm_reports/editewo/editewo.module').then((m) => m.EditewoPageModule) },
  // 24
  { path: 'pageqewo', loadChildren: () => import('../qewo_reports/pageqewo/pageqewo.module').then((m) => m.PageqewoPageModule) },
  // 25
  {
    path: 'pagedefecto',
    loadChildren: () => import('../quality_checks/pagedefecto/pagedefecto.module').then((m) => m.PagedefectoPageModule),
  },
  // 26
  { path: 'newqewo', loadChildren: () => import('../qewo_reports/newqewo/newqewo.module').then((m) => m.NewqewoPageModule) },
  // 27
  { path: 'qewo/:id_qewo', loadChildren: () => import('../qewo_reports/qewo/qewo.module').then((m) => m.QewoPageModule) },
  // 28
  {
    path: 'newdefecto',
    loadChildren: () => import('../quality_checks/newdefecto/newdefecto.module').then((m) => m.NewdefectoPageModule),
  },
  // 29
  { path: 'defecto/:id_defecto', loadChildren: () => import('../quality_checks/defecto/defecto.module').then((m) => m.DefectoPageModule) },
  // 30
  {
    path: 'editdefecto/:id_defecto',
    loadChildren: () => import('../quality_checks/editdefecto/editdefecto.module').then((m) => m.EditdefectoPageModule),
  },
  // 31
  {
    path: 'estandares',
    // Paths are compared by whole segments, not by leading letters. 'estandares' is therefore not
    // caught by 'estandar/:id_maquina', whichever of the two stands first.
    loadChildren: () => import('../am_audits/estandares/estandares.module').then((m) => m.EstandaresPageModule),
  },
  // 32
  {
    path: 'estandar/:id_maquina',
    loadChildren: () => import('../am_audits/estandar/estandar.module').then((m) => m.EstandarPageModule),
  },
  // 33
  {
    path: 'sta/:id_standar/:tipo_tarea/:fe_hora_programado',
    // The three values are told apart only by the slashes between them. A value that itself
    // contains a slash must be encoded, or its second half would be taken as the next parameter.
    loadChildren: () => import('../am_audits/sta/sta.module').then((m) => m.StaPageModule),
  },
  // 34
  {
    path: 'seestandar/:id_standar/:tipo_tarea/:fe_hora_programado',
    loadChildren: () => import('../am_audits/seestandar/seestandar.module').then((m) => m.SeestandarPageModule),
  },
  // 35
  {
    path: 'safetycharts',
    loadChildren: () => import('../safety_env/safetycharts/safetycharts.module').then((m) => m.SafetychartsPageModule),
  },
  // 36
  {
    path: 'envcharts',
    loadChildren: () => import('../safety_env/envcharts/envcharts.module').then((m) => m.EnvchartsPageModule),
  },
  // 37
  {
    path: 'pmcharts',
    loadChildren: () => import('../pm_reports/pmcharts/pmcharts.module').then((m) => m.PmchartsPageModule),
  },
  // 38
  {
    path: 'qualitycharts',
    loadChildren: () => import('../quality_checks/qualitycharts/qualitycharts.module').then((m) => m.QualitychartsPageModule),
  },
  // 39
  {
    path: 'miskaizens',
    loadChildren: () => import('../improvement/miskaizens/miskaizens.module').then((m) => m.MiskaizensPageModule),
  },
  // 40
  {
    path: 'pagekaizens',
    loadChildren: () => import('../improvement/pagekaizens/pagekaizens.module').then((m) => m.PagekaizensPageModule),
  },
  // 41
  {
    path: 'newkaizen',
    loadChildren: () => import('../improvement/newkaizen/newkaizen.module').then((m) => m.NewkaizenPageModule),
  },
  // 42
  {
    path: 'kaizen/:id_kaizen',
    loadChildren: () => import('../improvement/kaizen/kaizen.module').then((m) => m.KaizenPageModule),
  },
  // 43
  {
    path: 'qualitycontrols',
    loadChildren: () => import('../quality_checks/qualitycontrols/qualitycontrols.module').then((m) => m.QualitycontrolsPageModule),
  },
  // 44
  {
    path: 'realizarcontrol/:id_control_pendiente',
    loadChildren: () => import('../quality_checks/realizarcontrol/realizarcontrol.module').then((m) => m.RealizarcontrolPageModule),
  },
  // 45
  { path: 'login', loadChildren: () => import('../shell/login/login.module').then((m) => m.LoginPageModule) },
  // 46
  { path: 'login2', loadChildren: () => import('../shell/login2/login2.module').then((m) => m.Login2PageModule) },
  // 47
  {
    path: 'logingenerico',
    // This path is repeated as text in the open set of guarded(). Changing it in one place only
    // would put the guard on a sign-in screen.
    loadChildren: () => import('../shell/logingenerico/logingenerico.module').then((m) => m.LogingenericoPageModule),
  },
  // 48
  { path: 'covid19', loadChildren: () => import('../shell/covid19/covid19.module').then((m) => m.Covid19PageModule) },
  // 49
  {
    path: 'estandaresall',
    // Comes before the empty-path mount of the same module in entry 84, so 'estandaresall' is
    // tried here first. If no child route below this entry fits the rest of the address, the
    // router goes on to the later entries.
    loadChildren: () => import('../am_audits/estandaresall/estandaresall.module').then((m) => m.EstandaresallPageModule),
  },
  // 50
  {
    path: 'estandarespendientes',
    loadChildren: () =>
      import('../am_audits/estandarespendientes/estandarespendientes.module').then((m) => m.EstandarespendientesPageModule),
  },
  // 51
  {
    path: 'cambiarpass',
    loadChildren: () => import('../shell/cambiarpass/cambiarpass.module').then((m) => m.CambiarpassPageModule),
  },
  // 52
  { path: 'tutorial', loadChildren: () => import('../shell/tutorial/tutorial.module').then((m) => m.TutorialPageModule) },
  // 53
  { path: 'fichaje', loadChildren: () => import('../improvement/fichaje/fichaje.module').then((m) => m.FichajePageModule) },
  // 54
  {
    path: 'miscrqs',
    loadChildren: () => import('../quality_checks/miscrqs/miscrqs.module').then((m) => m.MiscrqsPageModule),
  },
  // 55
  {
    path: 'crqs/:id_crqs_historial',
    loadChildren: () => import('../quality_checks/crqs/crqs.module').then((m) => m.CrqsPageModule),
  },
  // 56
  {
    path: 'newcontrol',
    loadChildren: () => import('../quality_checks/newcontrol/newcontrol.module').then((m) => m.NewcontrolPageModule),
  },
  // 57
  {
    path: 'pagecalidad',
    loadChildren: () => import('../quality_checks/pagecalidad/pagecalidad.module').then((m) => m.PagecalidadPageModule),
  },
  // 58
  { path: 'pagepd', loadChildren: () => import('../improvement/pagepd/pagepd.module').then((m) => m.PagepdPageModule) },
  // 59
  {
    path: 'training/:id_assigment/:id_training',
    // Both placeholders accept any text, so their order is the only thing that tells them apart.
    // '/training/5/9' means id_assigment '5' and id_training '9'; a link with the two swapped
    // still matches, but with the wrong ids.
    loadChildren: () => import('../improvement/training/training.module').then((m) => m.TrainingPageModule),
  },
  // 60
  {
    path: 'conocimiento/:id_assigment/:id_conocimiento',
    loadChildren: () => import('../improvement/conocimiento/conocimiento.module').then((m) => m.ConocimientoPageModule),
  },
  // 61
  {
    path: 'realizartest/:id_assigment',
    loadChildren: () => import('../improvement/realizartest/realizartest.module').then((m) => m.RealizartestPageModule),
  },
  // 62
  {
    path: 'pagepmall',
    loadChildren: () => import('../pm_reports/pagepmall/pagepmall.module').then((m) => m.PagepmallPageModule),
  },
  // 63
  {
    path: 'newproduction',
    loadChildren: () => import('../quality_checks/newproduction/newproduction.module').then((m) => m.NewproductionPageModule),
  },
  // 64
  {
    path: 'workorderspendientes',
    loadChildren: () =>
      import('../work_orders/workorderspendientes/workorderspendientes.module').then((m) => m.WorkorderspendientesPageModule),
  },
  // 65
  {
    path: 'workordersrealizados',
    loadChildren: () =>
      import('../work_orders/workordersrealizados/workordersrealizados.module').then((m) => m.WorkordersrealizadosPageModule),
  },
  // 66
  {
    path: 'workordersgeneral',
    loadChildren: () =>
      import('../work_orders/workordersgeneral/workordersgeneral.module').then((m) => m.WorkordersgeneralPageModule),
  },
  // 67
  {
    path: 'seeworkorder/:id_wo_calendar',
    // Shares its parameter name with the next entry, so one id_wo_calendar value serves both
    // addresses: 12 gives '/seeworkorder/12' and '/realizarworkorder/12'.
    loadChildren: () => import('../work_orders/seeworkorder/seeworkorder.module').then((m) => m.SeeworkorderPageModule),
  },
  // 68
  {
    path: 'realizarworkorder/:id_wo_calendar',
    loadChildren: () =>
      import('../work_orders/realizarworkorder/realizarworkorder.module').then((m) => m.RealizarworkorderPageModule),
  },
  // 69
  {
    path: 'elegirlinea',
    loadChildren: () => import('../shell/elegirlinea/elegirlinea.module').then((m) => m.ElegirlineaPageModule),
  },
  // 70
  {
    path: 'newcrqs',
    loadChildren: () => import('../quality_checks/newcrqs/newcrqs.module').then((m) => m.NewcrqsPageModule),
  },
  // 71
  {
    path: 'createqewo',
    loadChildren: () => import('../qewo_reports/createqewo/createqewo.module').then((m) => m.CreateqewoPageModule),
  },
  // 72
  { path: 'seeqewo/:id_qewo', loadChildren: () => import('../qewo_reports/seeqewo/seeqewo.module').then((m) => m.SeeqewoPageModule) },
  // 73
  { path: 'editqewo/:id_qewo', loadChildren: () => import('../qewo_reports/editqewo/editqewo.module').then((m) => m.EditqewoPageModule) },
  // 74
  { path: 'qewoall', loadChildren: () => import('../qewo_reports/qewoall/qewoall.module').then((m) => m.QewoallPageModule) },
  // 75
  {
    path: 'defectosall',
    loadChildren: () => import('../quality_checks/defectosall/defectosall.module').then((m) => m.DefectosallPageModule),
  },
  // 76
  {
    path: 'createdefecto',
    loadChildren: () => import('../quality_checks/createdefecto/createdefecto.module').then((m) => m.CreatedefectoPageModule),
  },
  // 77
  {
    path: 'seedefecto/:id_defecto',
    loadChildren: () => import('../quality_checks/seedefecto/seedefecto.module').then((m) => m.SeedefectoPageModule),
  },
  // 78
  {
    path: 'cuestionario5s',
    loadChildren: () => import('../am_audits/cuestionario5s/cuestionario5s.module').then((m) => m.Cuestionario5sPageModule),
  },
  // 79
  {
    path: 'seekaizen/:id_kaizen',
    loadChildren: () => import('../improvement/seekaizen/seekaizen.module').then((m) => m.SeekaizenPageModule),
  },
  // 80
  {
    path: 'safety-behavior-observations/:id_form',
    loadChildren: () =>
      import('../safety_env/safety-behavior-observations/safety-behavior-observations.module').then(
        (m) => m.SafetyBehaviorObservationsPageModule,
      ),
  },
  // 81
  {
    path: 'listado-sbo',
    loadChildren: () => import('../safety_env/listado-sbo/listado-sbo.module').then((m) => m.ListadoSBOPageModule),
  },
  // 82
  {
    path: 'crear-work-order',
    loadChildren: () =>
      import('../work_orders/crear-work-order/crear-work-order.module').then((m) => m.CrearWorkOrderPageModule),
  },
  // 83: the tag host, mounted at the empty path (it holds its own `tagsall` path)
  { path: '', loadChildren: () => import('../anomaly_tags/tagsall/tagsall.module').then((m) => m.TagsallPageModule) },
  // 84: the AM tab host, mounted at the empty path (it holds its own `estandaresall` path; its tabs carry the guard)
  {
    path: '',
    // An empty path matches any address without using up a segment, so the module's own routes
    // decide. When none of them fits, the router moves on to the next entry, which is how several
    // empty-path mounts can stand in a row.
    loadChildren: () => import('../am_audits/estandaresall/estandaresall.module').then((m) => m.EstandaresallPageModule),
  },
  // 85: the report host, mounted at the empty path (it holds its own `pmall` path)
  { path: '', loadChildren: () => import('../pm_reports/pmall/pmall.module').then((m) => m.PmallPageModule) },
  // 86: the work-order tab host, mounted at the empty path (it holds its own `workordersall` path)
  {
    path: '',
    loadChildren: () => import('../work_orders/workordersall/workordersall.module').then((m) => m.WorkordersallPageModule),
  },
  // 87: the quality control tabs, mounted at the empty path (they hold their own `qualitycontrolsall` path)
  {
    path: '',
    // guarded() sees an empty path here and no redirect, so this mount gets the guard like a named
    // screen does.
    loadChildren: () => import('../quality_checks/qualitycontrolsall/qualitycontrolsall.module').then((m) => m.QualitycontrolsallPageModule),
  },
  // 88: the CRQS tabs, mounted at the empty path (they hold their own `crqsall` path)
  {
    path: '',
    loadChildren: () => import('../quality_checks/crqsall/crqsall.module').then((m) => m.CrqsallPageModule),
  },
  // 89
  {
    path: 'amdashboard',
    // An address that gets this far has already been tried against the empty-path mounts above.
    // The router has to load those modules to look at their routes, so opening this screen first
    // also fetches them.
    loadChildren: () => import('../am_audits/amdashboard/amdashboard.module').then((m) => m.AmdashboardPageModule),
  },
  // 90
  {
    path: 'microparadas',
    loadChildren: () => import('../am_audits/microparadas/microparadas.module').then((m) => m.MicroparadasPageModule),
  },
];

/** Marks every entry but the redirect and the sign-in screens with the guard. */
export function guarded(table: Routes): Routes {
  // Sign-in screens have to open before there is a session. The names must equal the path texts in
  // the table exactly; a new sign-in screen is guarded until it is added here.
  const open = new Set(['login', 'login2', 'logingenerico']);
  // Builds new entries and leaves the given table as it was: 'index' comes back as a copy with
  // canActivate added, 'login' as the same object. The guard list is written after the spread, so
  // it would replace one that an entry already had. The redirect is passed over because redirects
  // are resolved before guards run, and a guard on it would have no effect.
  return table.map((route) =>
    route.redirectTo !== undefined || open.has(route.path ?? '') ? route : { ...route, canActivate: [AuthGuard] },
  );
}

/**
 * canActivate runs after the address has been matched, and matching loads the lazy module. A
 * refusal by the guard therefore stops the screen from opening, not its code from being fetched.
 */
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
