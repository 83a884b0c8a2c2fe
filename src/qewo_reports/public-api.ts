/* What other areas may use of the quality-report area: the older quality script, which the older defect screens also speak. */
export { OlderQualityScript } from './older-quality-script.service';
export type { OlderDefect, OlderDefectEditRecord, OlderDefectSummary } from './older-quality-script.service';
