/** The script addresses of the incident screens' tests, up to their action. */
export const SAFETY = 'https://srv.test/saf/token_op_seguridad_mobile.php?ionic_factory=1';
export const ENVIRONMENT = 'https://srv.test/env/token_op_environment_mobile.php?ionic_factory=1';
export const CATALOGUE = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
