import {render} from '@testing-library/react-native';
import React, {createRef} from 'react';
import {FlatList, View} from 'react-native';
import {renderNestedRows} from './nestedRows.web';

// The browser's list sets up its wheel handler on its scroll component's node; a list nested in
// one of the same orientation that finds no such node retries every 50 ms for good.
describe('the rows of a nested list on the web', () => {
  it('are drawn in a plain view whose node the list finds, and the list keeps its ref', async () => {
    const inner = createRef<FlatList<string>>();
    await render(
      <FlatList
        data={['outer']}
        renderItem={() => (
          <FlatList
            ref={inner}
            data={['a', 'b']}
            renderItem={({item}) => <View testID={item} />}
            renderScrollComponent={renderNestedRows}
          />
        )}
      />,
    );
    const node = inner.current?.getScrollableNode() as unknown;
    expect(node).toBeDefined();
    expect(node).toBe(inner.current?.getNativeScrollRef());
  });
});
