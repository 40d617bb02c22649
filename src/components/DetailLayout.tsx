import React from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {ScreenColors} from '../theme/ScreenColors';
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

/** A detail screen: its cards scrolling on light grey over a fixed bar, and a page over them. */
export function DetailLayout({
  children,
  bar,
  page,
  pageTitle,
  pageVisible,
  onClosePage,
}: DetailLayoutProps): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.cards}>
        {children}
      </ScrollView>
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
  screen: {flex: 1, backgroundColor: ScreenColors.detailBackground},
  scroll: {flex: 1},
  // The light grey shows between the white cards.
  cards: {gap: Theme.Space.XS, paddingBottom: Theme.Space.XS},
});
