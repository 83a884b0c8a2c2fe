/*
 * Runs tables of flags and rows through the approval helpers, one test per table row. Each flag
 * pair is checked for both its state and its edit lock, because the state needs both flags while
 * the lock looks at fl_aprobado alone. The row tests likewise pair the id with the kind of report
 * it names.
 */
import { APPROVAL_BADGES, approvalState, isApproved, isEewoRow, rowId } from './approval';
import type { Flag, IncidentSummary } from './incident.types';

describe('approval state', () => {
  // The pair 1 and 1 shows the two rules part: no state matches, yet the report is locked. Strings
  // must match exactly, so ' 1' with its space is no flag.
  const cases: Array<[Flag, Flag, string, boolean]> = [
    // fl_pendiente, fl_aprobado, state, counts as approved for edit and delete
    [1, 0, 'pending', false],
    ['1', '0', 'pending', false],
    [0, 1, 'approved', true],
    ['0', '1', 'approved', true],
    [0, 0, 'rejected', false],
    ['0', 0, 'rejected', false],
    [1, 1, 'none', true],
    ['1', '1', 'none', true],
    [undefined, undefined, 'none', false],
    [null, null, 'none', false],
    [2, 0, 'none', false],
    ['', '', 'none', false],
    [' 1', '0', 'none', false],
  ];
  it.each(cases)('fl_pendiente %j, fl_aprobado %j: %s', (pending, approved, state, locked) => {
    expect(approvalState(pending, approved)).toBe(state);
    expect(isApproved(approved)).toBe(locked);
  });

  it('gives each state its badge text and colour; no state keeps the badge empty in its own colour', () => {
    expect(APPROVAL_BADGES).toEqual({
      pending: { text: 'pendiente', color: 'orange' },
      approved: { text: 'aprobado', color: 'green' },
      rejected: { text: 'rechazado', color: 'red' },
      none: { text: '', color: undefined },
    });
  });
});

describe('row id', () => {
  // An id_accidente of 0, '0' or '' counts as unset, so id_sewo 4 is used and the row is no EEWO.
  const rows: Array<[IncidentSummary, unknown, boolean]> = [
    [{ id_sewo: 4 }, 4, false],
    [{ id_sewo: '4' }, '4', false],
    [{ id_accidente: 9 }, 9, true],
    [{ id_accidente: '9', id_sewo: 4 }, '9', true],
    [{ id_accidente: 0, id_sewo: 4 }, 4, false],
    [{ id_accidente: '', id_sewo: 4 }, 4, false],
    [{ id_accidente: '0', id_sewo: 4 }, 4, false],
    [{}, undefined, false],
  ];
  it.each(rows)('%j gives %j (EEWO row: %s)', (row, id, eewo) => {
    // toBe also checks the type: '9' has to stay a string.
    expect(rowId(row)).toBe(id);
    expect(isEewoRow(row)).toBe(eewo);
  });
});
