import React from 'react';
import {FlatList, StyleSheet, View, type ListRenderItem} from 'react-native';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {ModalPage} from './ModalPage';

export interface DetailLayoutProps {
  /** The white cards, top to bottom. */
  children: React.ReactNode;
  /** Always visible under the cards. */
  bar: React.ReactNode;
  /** The full-screen page that slides in over everything while shown. */
  page: React.ReactNode;
  /** The page's title, its name for assistive tech. */
  pageTitle: string;
  pageVisible: boolean;
  /** The system's back request while the page shows. */
  onClosePage: () => void;
}

type Card = ReturnType<typeof React.Children.toArray>[number];

const drawCard: ListRenderItem<Card> = ({item}) => <>{item}</>;
const cardKey = (card: Card, index: number): string =>
  React.isValidElement(card) && card.key !== null
    ? String(card.key)
    : String(index);

/**
 * A detail screen: its cards scrolling on light grey over a fixed bar, and a page over them.
 * The cards scroll in a list so that the long lists inside them (outlets, the blocks of the
 * terms) can be lists of their own that draw only the rows near the screen; a list inside a
 * plain scroll view would draw every row. The few cards are all in the list's first render,
 * which a list never takes out of the tree, so a card keeps its state however far one scrolls.
 */
export function DetailLayout({
  children,
  bar,
  page,
  pageTitle,
  pageVisible,
  onClosePage,
}: DetailLayoutProps): React.JSX.Element {
  const cards = React.Children.toArray(children);
  const tint = useColorStyles(tints);
  return (
    <View style={[styles.screen, tint.screen]}>
      <FlatList
        data={cards}
        renderItem={drawCard}
        keyExtractor={cardKey}
        initialNumToRender={cards.length}
        style={styles.scroll}
        contentContainerStyle={styles.cards}
      />
      {bar}
      <ModalPage
        visible={pageVisible}
        title={pageTitle}
        onRequestClose={onClosePage}>
        {page}
      </ModalPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1},
  scroll: {flex: 1},
  // The light grey shows between the white cards.
  cards: {gap: Theme.Space.XS, paddingBottom: Theme.Space.XS},
});

const tints = colorStyles(colors => ({
  screen: {backgroundColor: colors.detailBackground},
}));
