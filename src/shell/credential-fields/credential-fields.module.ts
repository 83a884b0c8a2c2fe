import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { CredentialFieldsComponent } from './credential-fields.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule],
  declarations: [CredentialFieldsComponent],
  exports: [CredentialFieldsComponent],
})
export class CredentialFieldsModule {}
