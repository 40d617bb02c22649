import React, {useCallback, useRef} from 'react';
import {Modal, StyleSheet, View} from 'react-native';
import {focusScreenReaderOn, refocusAfterPage} from './accessibilityProps';
import {PageTitleContext} from './Heading';
import type {TextHandle} from './Text';

export interface ModalPageProps {
  visible: boolean;
  /** The page's title, as its level-1 heading shows it: the dialog's name. */
  title: string;
  /** The system's back request while the page shows. */
  onRequestClose: () => void;
  children: React.ReactNode;
}

/**
 * A full-screen page that slides in from the bottom over the screen: a dialog named by its
 * title. The screen reader lands on that title when it opens; when it closes, the system hands
 * the focus back to what had it before (the phone's dialog window, the browser's modal).
 */
export function ModalPage({
  visible,
  title,
  onRequestClose,
  children,
}: ModalPageProps): React.JSX.Element {
  const titleRef = useRef<TextHandle>(null);
  const focusTitle = useCallback(
    () => focusScreenReaderOn(titleRef.current),
    [],
  );
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onRequestClose}
      onShow={focusTitle}
      onDismiss={refocusAfterPage}
      aria-label={title}>
      <PageTitleContext.Provider value={titleRef}>
        <View style={styles.page} accessibilityViewIsModal>
          {children}
        </View>
      </PageTitleContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
});
