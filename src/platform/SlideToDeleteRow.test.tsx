// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { SlideRowGroup, SlideToDeleteRow } from './SlideToDeleteRow';

// Queries returned by render search the whole document body, so rows left mounted by one test
// would make "row-2" ambiguous in the next.
afterEach(cleanup);

const ROW_WIDTH = 375;

/**
 * The rows share one group and are keyed by id, so a rerender with other ids keeps the surviving
 * rows mounted. The tap handler sits on the paragraph, below the row's own click capture.
 */
function List({ group, ids, disabled = false, onDelete, onTap, label = '' }: { group: SlideRowGroup; ids: number[]; disabled?: boolean; onDelete: (id: number) => void; onTap: (id: number) => void; label?: string }) {
  return (
    <>
      {ids.map((id) => (
        <SlideToDeleteRow key={id} group={group} id={id} disabled={disabled} action={<span>delete</span>} onDelete={() => onDelete(id)}>
          <p data-testid={`row-${id}`} onClick={() => onTap(id)}>
            {label}
            {id}
          </p>
        </SlideToDeleteRow>
      ))}
    </>
  );
}

function setUp(ids = [1, 2, 3]) {
  const group = new SlideRowGroup();
  const onDelete = vi.fn();
  const onTap = vi.fn();
  const view = render(<List group={group} ids={ids} onDelete={onDelete} onTap={onTap} />);
  // The paragraph's parent is the sliding layer and its grandparent the outer row, the element
  // whose width sets the pane's.
  const rowOf = (id: number) => view.getByTestId(`row-${id}`).parentElement!.parentElement as HTMLElement;
  // jsdom lays nothing out, so clientWidth would be 0; half the pane would then be 0 too, and a
  // slide of -30 would open the row.
  for (const id of ids) Object.defineProperty(rowOf(id), 'clientWidth', { value: ROW_WIDTH });
  // Goes halfway, then the full dx, with a vertical drift of only 1 or 2 px. Each event has its
  // own act, so the state it sets is rendered before the next one arrives.
  const slide = (id: number, dx: number) => {
    act(() => void fireEvent.pointerDown(rowOf(id), { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 20 }));
    act(() => void fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'touch', clientX: 300 + dx / 2, clientY: 21 }));
    act(() => void fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'touch', clientX: 300 + dx, clientY: 22 }));
    act(() => void fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 300 + dx, clientY: 22 }));
  };
  /** A tap as a finger makes it: down, up, then the click. */
  const tap = (target: HTMLElement) => {
    act(() => void fireEvent.pointerDown(target, { pointerId: 2, pointerType: 'touch', clientX: 10, clientY: 10 }));
    act(() => void fireEvent.pointerUp(window, { pointerId: 2, pointerType: 'touch', clientX: 10, clientY: 10 }));
    act(() => void fireEvent.click(target));
  };
  const openRows = () => view.container.querySelectorAll('[data-slide-open="true"]').length;
  const pane = (id: number) => rowOf(id).querySelector('[data-slide-action]') as HTMLElement | null;
  return { group, view, rowOf, slide, tap, openRows, pane, onDelete, onTap };
}

describe('SlideToDeleteRow', () => {
  it.each([
    // slid by, open: the pane is 67.5 wide, half of it 33.75
    [-60, true],
    [-30, false],
    [40, false],
  ])('slid by %i it rests open: %s', (dx, open) => {
    const { slide, group, pane } = setUp();
    slide(2, dx);
    // Starting closed, -60 ends beyond -33.75 and opens; -30 stops short and 40 goes the other
    // way, so both leave the group empty.
    expect(group.openId).toBe(open ? 2 : null);
    expect(pane(2) !== null).toBe(open);
  });

  it('opens to 18 % of the row, one row at a time, and its pane deletes that row', () => {
    const { slide, tap, rowOf, openRows, pane, onDelete, group } = setUp();
    slide(1, -100);
    // At rest the offset is a percentage, not the pixels of the drag. The sliding layer comes
    // after the pane, so it is the last child whether or not a pane is rendered.
    expect((rowOf(1).lastElementChild as HTMLElement).style.transform).toBe('translateX(-18%)');
    expect(pane(1)!.style.width).toBe('18%');
    slide(3, -100);
    expect([openRows(), group.openId]).toEqual([1, 3]);
    tap(pane(3)!);
    expect(onDelete.mock.calls).toEqual([[3]]);
    // The mock removes nothing from the list, so zero open rows comes from the pane closing the
    // group, not from row 3 disappearing.
    expect(openRows()).toBe(0);
  });

  it('a tap on an open row closes it without reaching the row; the click that ends a slide reaches nothing', () => {
    const { slide, tap, view, onTap, group } = setUp();
    slide(2, -100);
    // The click a mouse makes at the end of its drag.
    act(() => void fireEvent.click(view.getByTestId('row-2')));
    // The row's capture handler would have closed it, so openId still being 2 shows the click was
    // stopped before that handler.
    expect([onTap.mock.calls.length, group.openId]).toEqual([0, 2]);
    tap(view.getByTestId('row-2'));
    expect(onTap).not.toHaveBeenCalled();
    expect(group.openId).toBeNull();
    tap(view.getByTestId('row-2'));
    expect(onTap.mock.calls).toEqual([[2]]);
  });

  it('stays open when the list is rebuilt with rows added and removed around it', () => {
    const { slide, view, group, onDelete, onTap, openRows, rowOf } = setUp();
    slide(2, -100);
    const element = rowOf(2);
    view.rerender(<List group={group} ids={[4, 2, 3]} label="new " onDelete={onDelete} onTap={onTap} />);
    expect([openRows(), group.openId, view.getByTestId('row-2').textContent]).toEqual([1, 2, 'new 2']);
    // The same DOM element means the row was moved by its key, not mounted anew.
    expect(rowOf(2)).toBe(element);
  });

  it('while disabled it neither slides nor shows a pane, even the row that was open', () => {
    const { slide, view, group, onDelete, onTap, openRows, pane } = setUp();
    slide(1, -100);
    view.rerender(<List group={group} ids={[1, 2, 3]} disabled onDelete={onDelete} onTap={onTap} />);
    expect([openRows(), pane(1)]).toEqual([0, null]);
    slide(2, -100);
    // Disabling hides the pane but leaves the group's id alone. Had the slide on row 2 started, it
    // would have closed row 1 in the group.
    expect(group.openId).toBe(1);
    expect(openRows()).toBe(0);
  });
});

describe('SlideToDeleteRow with a wider pane', () => {
  it.each([
    // a 22 % pane is 82.5 wide: 40 is past half of an 18 % pane but not of this one
    [-40, false],
    [-60, true],
  ])('slid by %i it rests open: %s', (dx, open) => {
    const group = new SlideRowGroup();
    const view = render(
      <SlideToDeleteRow group={group} id={1} paneShare={0.22} action={<span>delete</span>} onDelete={() => undefined}>
        <p data-testid="row">row</p>
      </SlideToDeleteRow>,
    );
    const row = view.getByTestId('row').parentElement!.parentElement as HTMLElement;
    // The width is read during the drag, so setting it after the render is early enough. Half the
    // pane is 0.22 * 375 / 2 = 41.25, which -40 misses by 1.25.
    Object.defineProperty(row, 'clientWidth', { value: ROW_WIDTH });
    act(() => void fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 20 }));
    act(() => void fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'touch', clientX: 300 + dx / 2, clientY: 21 }));
    act(() => void fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'touch', clientX: 300 + dx, clientY: 22 }));
    act(() => void fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 300 + dx, clientY: 22 }));
    expect(group.openId).toBe(open ? 1 : null);
  });
});
