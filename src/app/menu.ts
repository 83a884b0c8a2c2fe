/** One entry of the side menu; titles are translation keys. */
export interface MenuEntry {
  title: string;
  /** The entry's own title key, kept when the title is replaced by a pillar name. */
  key: string;
  url?: string;
  icon?: string;
  nivel: number;
  open?: boolean;
  children?: MenuChild[];
  /** The last entry: the version line, with the sign-out item above it. */
  ultimo?: boolean;
}

export interface MenuChild {
  title: string;
  url: string;
  open: boolean;
}

export function buildMenu(version: string): MenuEntry[] {
  const entries: Array<Omit<MenuEntry, 'key'>> = [
    { title: 'Inicio', url: '/index', icon: 'assets/img/home.svg', nivel: 0, open: false },
    {
      title: 'menu.safety',
      url: '/safetycharts',
      icon: 'assets/img/sa.png',
      nivel: 0,
      open: false,
      children: [
        { title: 'SEWO', url: '/safetycharts', open: false },
        { title: 'SBO/DCA', url: '/listado-sbo', open: false },
      ],
    },
    { title: 'Environment', url: '/envcharts', icon: 'assets/img/ENV.png', nivel: 0, open: false },
    { title: 'PM', url: '/pmall/pagepm', icon: 'assets/img/PM.png', nivel: 0, open: false },
    { title: 'TAGS', url: '/tagsall', icon: 'assets/img/tags.png', nivel: 0, open: false },
    {
      title: 'Quality',
      icon: 'assets/img/qa.png',
      nivel: 0,
      open: false,
      children: [
        { title: 'menu.defectos', url: '/defectosall', open: false },
        { title: 'controles.de.calidad', url: '/qualitycontrolsall', open: false },
        { title: 'CRQS', url: '/crqsall', open: false },
        { title: 'QEWO', url: '/qewoall', open: false },
      ],
    },
    {
      title: 'AM',
      icon: 'assets/img/AM.png',
      nivel: 0,
      open: false,
      children: [
        { title: 'menu.estandares', url: '/estandaresall', open: false },
        { title: 'menu.centerline', url: '/amdashboard', open: false },
      ],
    },
    { title: 'PD', url: '/pagepd', icon: 'assets/img/pd.png', nivel: 0, open: false },
    { title: 'Work Orders', url: '/workordersall', icon: 'assets/img/wo_b.png', nivel: 0, open: false },
    { title: 'FI', url: '/pagekaizens', icon: 'assets/img/FI.png', nivel: 0 },
    {
      title: 'menu.auditoria',
      icon: 'assets/img/btn-search.png',
      nivel: 0,
      open: false,
      children: [{ title: '5S', url: '/cuestionario5s', open: false }],
    },
    { title: 'Microparadas', url: '/microparadas', icon: 'assets/img/btn-search.png', nivel: 0, open: false },
    { title: 'menu.cambiar.linea', url: '/elegirlinea', icon: 'assets/img/pending_b.png', nivel: 0, open: false },
    { title: 'menu.cambiar.pass', url: '/cambiarpass', icon: 'assets/img/param_b.png', nivel: 0, open: false },
    { title: 'Version: ' + version, nivel: 0, open: false, ultimo: true },
  ];
  return entries.map((entry) => ({ ...entry, key: entry.title }));
}

/**
 * Where the Android keyboard shift puts the page body's top margin (px): a focused
 * field whose top lies lower than 40 px above the keyboard is lifted until its bottom
 * stands 40 px above it; otherwise the page stays.
 */
export function keyboardShift(fieldTop: number, fieldHeight: number, windowHeight: number, keyboardHeight: number): number {
  if (fieldTop > windowHeight - keyboardHeight - 40) {
    return -(fieldTop - (windowHeight - keyboardHeight - fieldHeight - 40));
  }
  return 0;
}
