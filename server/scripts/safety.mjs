// The safety incident script (SEWO reports).
import { incidentScript } from '../lib/incidents.mjs';

export const routes = {
  '/saf/token_op_seguridad_mobile.php': incidentScript('sewo'),
};
