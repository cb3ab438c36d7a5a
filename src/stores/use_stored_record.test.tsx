/*
 * Draws small views over a real table to check that the hook shows the held record or the given
 * fallback, and that a change redraws only the view of its ID. `renders` logs the ID of each draw
 * and is shared by the module, so the first test empties it before it counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordTable } from './record_table';
import { useStoredRecord } from './use_stored_record';

const renders: string[] = [];

function Shown({ table, id }: { table: RecordTable<string, number>; id: string }) {
  const score = useStoredRecord(table, id, 0);
  renders.push(id);
  return <Text testID={`shown-${id}`}>{score}</Text>;
}

describe('useStoredRecord', () => {
  it("shows the store's record of its ID, given one while none is held, and redraws for it alone", () => {
    renders.length = 0;
    const table = new RecordTable<string, number>((a, b) => a === b);
    table.receive('2', 7);
    render(
      <>
        <Shown table={table} id="1" />
        <Shown table={table} id="2" />
      </>,
    );
    expect(screen.getByTestId('shown-1')).toHaveTextContent('0');
    expect(screen.getByTestId('shown-2')).toHaveTextContent('7');
    // Drops the first draws of both views, so the list below holds only what the answer causes.
    renders.length = 0;
    act(() => table.answer('1', 5, 0));
    expect(screen.getByTestId('shown-1')).toHaveTextContent('5');
    expect(renders).toEqual(['1']);
  });

  it('follows a new ID when its view is given one', () => {
    const table = new RecordTable<string, number>((a, b) => a === b);
    table.receive('2', 7);
    const view = render(<Shown table={table} id="1" />);
    view.rerender(<Shown table={table} id="2" />);
    expect(screen.getByTestId('shown-2')).toHaveTextContent('7');
    // The 7 above could come from reading the table during the rerender; only this change proves
    // that the subscription moved to the new ID too.
    act(() => table.answer('2', 8, 7));
    expect(screen.getByTestId('shown-2')).toHaveTextContent('8');
  });
});
