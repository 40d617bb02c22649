/*
 * Checks the full-screen page's link with the screen reader and with the system's back request.
 * The modal's show and close events are fired by hand on the element that carries the title as its
 * label, so each test decides when the page counts as shown.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {AccessibilityInfo} from 'react-native';
import {Heading} from './Heading';
import {ModalPage} from './ModalPage';
import {Text} from './Text';
import {itemAt} from '../../jest/itemAt';

const TITLE = 'Reward used!';

/**
 * The plain text ahead of the title and the level-2 heading after it are decoys: focus must follow
 * the heading level, not the position.
 */
async function renderPage() {
  const close = jest.fn();
  await render(
    <ModalPage visible title={TITLE} onRequestClose={close}>
      <Text>Close</Text>
      <Heading level={1}>{TITLE}</Heading>
      <Heading level={2}>Used on</Heading>
    </ModalPage>,
  );
  return close;
}

/** The page itself: the dialog its title names. */
const page = () => screen.getByLabelText(TITLE, {exact: true});

afterEach(() => jest.restoreAllMocks());

describe('a full-screen page', () => {
  it('is named by its title and moves the screen reader onto that title once it shows', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderPage();
    // On iOS the reader keeps to the page, not to what lies under it.
    const modalView = itemAt(
      screen.container.queryAll(
        node => node.props.accessibilityViewIsModal === true,
      ),
      0,
    );
    expect(within(modalView).getByRole('header', {name: TITLE})).toBeTruthy();
    // Mounting alone must not move the focus; only the show event below does.
    expect(focus).not.toHaveBeenCalled();

    await fireEvent(page(), 'show');
    // The level-1 heading, not the first text or the section's heading.
    expect(focus.mock.calls).toEqual([
      [
        expect.objectContaining({
          props: expect.objectContaining({children: TITLE}),
        }),
        'focus',
      ],
    ]);
  });

  it("hands the system's back request to its caller", async () => {
    const close = await renderPage();
    await fireEvent(page(), 'requestClose');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
