// The environment incident script (EEWO reports).
import { incidentScript } from '../lib/incidents.mjs';

export const routes = {
  '/env/token_op_environment_mobile.php': incidentScript('eewo'),
};
