// Loaded by the pre-paint script of the 기념일 page (prepaint_entry.ts): the list the
// page was rendered with counts from the default start date on the build day; this rebuilds it
// for the couple's own start date and today, from rows of the page's own markup (each in a cell
// of its own), with the rows the screen's first render holds, and opens it at the next milestone,
// as the screen does.
import { localDateOf, type LocalDate } from '../calendar/local_date';
import type { Couple } from '../daycount';
import { milestonesFor, nextMilestoneIndex, type Milestone } from '../milestones';
import { DEFAULT_SETTINGS } from '../settings/couple_settings';
import { rowsOfFirstRender } from '../screens/list_window';

type RowKind = 'past' | 'next' | 'coming';

const kindsOf = (milestones: readonly Milestone[]): RowKind[] => {
  const next = nextMilestoneIndex(milestones);
  return milestones.map((item, index) =>
    index === next ? 'next' : item.isPast ? 'past' : 'coming',
  );
};

/** The row's texts, in the order the screen writes them: label, date, status. */
const textsOf = (row: Element) =>
  [...row.querySelectorAll('*')].filter(
    (element) => element.childElementCount === 0 && element.textContent,
  );

function fillRow(row: Element, item: Milestone) {
  row.setAttribute('data-testid', `milestone-${item.label}`);
  row.setAttribute('aria-label', `${item.label}, ${item.dateText}, ${item.statusText}`);
  const [label, date, status] = textsOf(row);
  if (label) label.textContent = item.label;
  if (date) date.textContent = item.dateText;
  if (status) status.textContent = item.statusText;
}

/** `renderDay`: the day the page was rendered on, so each rendered row's kind is known. */
export function fillMilestones(
  frame: Element,
  now: Date,
  couple: Couple,
  renderDay: LocalDate,
): void {
  const list = frame.querySelector('[data-testid="milestone-list"]');
  const column = list?.querySelector('[data-testid="milestone-column"]');
  // The rows, each named for screen readers, and each in a cell of the list's column.
  const rendered = column
    ? [...column.querySelectorAll('[data-testid^="milestone-"][aria-label]')]
    : [];
  if (!list || !column || rendered.length === 0) return;
  const cellOf = (row: Element) => {
    let cell = row;
    while (cell.parentElement && cell.parentElement !== column) cell = cell.parentElement;
    return cell;
  };
  const rowOf = (cell: Element) =>
    cell.matches('[aria-label]')
      ? cell
      : cell.querySelector('[data-testid^="milestone-"][aria-label]')!;
  const cells = rendered.map(cellOf);
  const renderedKinds = kindsOf(milestonesFor(DEFAULT_SETTINGS.startDate, renderDay));
  const sample = (kind: RowKind) =>
    cells[renderedKinds.indexOf(kind)] ?? cells[renderedKinds.indexOf('coming')] ?? cells[0]!;
  const all = milestonesFor(couple.startDate, localDateOf(now));
  const next = nextMilestoneIndex(all);
  // Opened at the next one, or at the end once all are past.
  const opensAt = next === -1 ? all.length - 1 : next;
  const milestones = all.slice(0, rowsOfFirstRender(opensAt));
  const kinds = kindsOf(milestones);
  // A rendered row of the same kind is filled where it stands; only the others are replaced.
  const rows = milestones.map((item, index) => {
    const kind = kinds[index]!;
    const cell =
      renderedKinds[index] === kind && cells[index]
        ? cells[index]
        : (sample(kind).cloneNode(true) as Element);
    fillRow(rowOf(cell), item);
    return cell;
  });
  if (rows.some((row, index) => row !== cells[index]) || column.children.length !== rows.length) {
    column.replaceChildren(...rows);
  }
  // Measured in the first frame, whose layout it then is: measured here, the rows would be laid
  // out twice before the first paint.
  const openAt = rows[opensAt];
  const container = column;
  if (openAt) {
    requestAnimationFrame(() => {
      list.scrollTop = openAt.getBoundingClientRect().top - container.getBoundingClientRect().top;
    });
  }
}
