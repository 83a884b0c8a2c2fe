/*
 * Checks the list of performed occurrences from the stored work place to the drawn rows and the
 * route a row opens. Each test opens the page in a fresh world, then answers the line list and the
 * occurrence list separately, which lets a test choose the order of the answers. The first test
 * uses that to make an older answer arrive last.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalService } from '../../app/core/global.service';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { EstandaresPage } from './estandares.page';

const AM = 'https://srv.test/am/token_op_catalogo_estandares_mobile.php';
const LINEAS = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=lineas';
/**
 * `line` is a line id or 'all', matching the two forms a work place can lead to.
 */
const done = (line: string | number) => `${AM}?ionic_factory=1&action=getestandaresrealizados&id_usuario=13&id_linea=${line}`;

describe('EstandaresPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EstandaresPage>;

  async function open(stored: Record<string, StoredValue>): Promise<EstandaresPage> {
    world = testWorld({ stored: { factory: 1, token: 'tok', ...stored }, dictionaries: { en: { Todas: 'All', Engrase: 'Lubrication' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EstandaresPage);
    await settle();
    // Answered at once so that `verify` finds no open request at the end of a test.
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
    return fixture.componentInstance;
  }

  function rows(): HTMLElement[] {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item.done-row')];
  }

  afterEach(() => http.verify());

  it('lists the work place’s line, keeps only the latest choice’s answer, and opens a row’s view', async () => {
    const page = await open({ id_user: 13, linea: { id_linea: 2, de_linea: 'Línea 2' } });
    // The lines and the occurrences are both under way after `open`, since the page does not wait
    // for the lines before it lists the rows.
    http.expectOne(LINEAS).flush(JSON.stringify([{ id_linea: 2, de_linea: 'Línea 2' }]));
    http.expectOne(done(2)).flush(
      JSON.stringify([
        { id_standar: 21, id_tipo_tarea: 'E', fe_hora_programado: '2024-04-30 06:00:00', fe_realizado: '2024-04-30 06:20:41', de_maquina: 'Amasadora', de_linea: 'Línea 2' },
        { id_standar: 13, id_tipo_tarea: 'X', fe_hora_programado: '2024-04-28 07:00:00', fe_realizado: '2024-04-28 07:12:00', de_maquina: 'Etiquetadora' },
      ]),
    );
    await settle();
    const [first, second] = rows();
    // The row shows when the work was done, 06:20, and not when it was planned, 06:00.
    expect([first.querySelector('.fecha')!.textContent, first.querySelector('.hora')!.textContent]).toEqual(['2024-04-30', '06:20']);
    expect(first.querySelector('img')!.getAttribute('src')).toBe('assets/iconos_tablet/engrase.png');
    expect(second.querySelector('img')).toBeNull();
    expect(page.linea).toEqual({ id_linea: 2, de_linea: 'Línea 2' });

    page.portChange(page.lineas[0]);
    page.portChange(page.lineas[1]);
    await settle();
    const slow = http.expectOne(done('all'));
    http.expectOne(done(2)).flush('[]');
    slow.flush(JSON.stringify([{ id_standar: 1, id_tipo_tarea: 'L', fe_hora_programado: 'x' }]));
    await settle();
    expect(rows()).toEqual([]);
    // The done list leaves the pending tab's remembered line alone.
    expect(TestBed.inject(GlobalService).linea_am.id_linea).toBe(-1);

    page.abrir({ id_standar: 21, id_tipo_tarea: 'E', fe_hora_programado: '2024-04-30 06:00:00' });
    // The route carries the planned time, 06:00:00, which with the id and task type names the
    // occurrence.
    expect(world.nav.roots).toEqual(['/seestandar/21/E/2024-04-30 06:00:00']);
  });

  it('with every work place asks for every line; a failed load shows its error', async () => {
    // This stored work place has no `id_linea`; its id 'all' must become the line of the request.
    await open({ id_user: 13, linea: { id: 'all', name: 'All' } });
    http.expectOne(LINEAS).flush('[]');
    http.expectOne(done('all')).flush('<html>', { status: 502, statusText: 'Bad Gateway' });
    await settle();
    // The failed load leaves no rows, and the error is told once.
    expect(rows()).toEqual([]);
    expect(world.overlays.messages()).toEqual(['El servidor ha fallado (502); inténtalo de nuevo']);
  });
});
