/*
 * What other areas may use of the tags area: its script service, the tag creation that
 * other screens' work raises, and the tag card their lists show.
 */
export { TagScriptService } from './tag-script.service';
export { injectNewtagPageService, lineOfPlace } from './newtag-page.service';
export type { PreparedTagCreation } from './newtag-page.service';
export { TagPreviewComponent } from './tag-preview/tag-preview.component';
export type { EwoSummary } from './tag.types';
