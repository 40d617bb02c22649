import React, {useCallback} from 'react';
import {View, type FlatListProps, type ScrollViewProps} from 'react-native';

/** What a list asks of its scroll component's node before it listens to the wheel there. */
interface WheelTarget {
  getScrollableNode?: () => unknown;
}

type ViewNode = React.ComponentRef<typeof View>;
type NestedRowsProps = ScrollViewProps & {ref?: React.Ref<ViewNode>};

/**
 * The plain view a list nested in a list of the same orientation draws its rows in, as the
 * list's own would, but with the node the list looks for: without it the list retries its wheel
 * set-up every 50 ms for good, after it is gone too, and that timer keeps the list alive.
 */
function NestedRows({ref, ...props}: NestedRowsProps): React.JSX.Element {
  const keepNode = useCallback(
    (node: ViewNode | null) => {
      if (node) {
        (node as unknown as WheelTarget).getScrollableNode = () => node;
      }
      if (typeof ref === 'function') {
        ref(node);
      } else if (ref) {
        ref.current = node;
      }
    },
    [ref],
  );
  return <View {...props} ref={keepNode} />;
}

export const renderNestedRows: FlatListProps<unknown>['renderScrollComponent'] =
  props => <NestedRows {...props} />;
