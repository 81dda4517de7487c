// The show/hide state of a screen's pick list. A screen opens the list with the choices and what
// to do with the one picked; picking closes the list before the choice is acted on, and a tap on
// the veil only closes it.
import { useCallback, useMemo, useState } from 'react';

import type { PickItem, PickListProps } from './PickList';

type PickData = PickListProps['data'];

const NO_PICK: PickData = { show: false, dataArray: [], onPressItem: () => {} };

export type PickChoice = (key: string, value: string) => void;

export type PickListState = {
  /** What `<PickList>` draws: `<PickList data={list.data} onCancelPress={list.hide} />`. */
  data: PickData;
  /** Shows `items`; the one picked closes the list, then goes to `onChoice`. */
  choose: (items: readonly PickItem[], onChoice: PickChoice) => void;
  /** Closes the list, choosing nothing. The same function on every draw. */
  hide: () => void;
};

export function usePickList(): PickListState {
  const [data, setData] = useState<PickData>(NO_PICK);
  const hide = useCallback(() => setData(NO_PICK), []);
  const choose = useCallback(
    (items: readonly PickItem[], onChoice: PickChoice) =>
      setData({
        show: true,
        dataArray: items,
        onPressItem: (key, value) => {
          setData(NO_PICK);
          onChoice(key, value);
        },
      }),
    [],
  );
  return useMemo(() => ({ data, choose, hide }), [data, choose, hide]);
}
