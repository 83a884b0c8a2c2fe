/*
 * Binds the empty child path to EnvchartsPage and imports the module of the severity pyramid
 * screen the page is built on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SeverityPyramidModule } from '../severity-pyramid/severity-pyramid.module';
import { EnvchartsPage } from './envcharts.page';

@NgModule({
  imports: [SeverityPyramidModule, RouterModule.forChild([{ path: '', component: EnvchartsPage }])],
  declarations: [EnvchartsPage],
})
export class EnvchartsPageModule {}
