/*
 * Checks which clicks reach the page after a long press. A card opens a sheet on a long press, and
 * a separate mask beside it counts its own clicks, standing in for a barrier that appears under
 * the finger.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useLongPress } from './useLongPress';

function Card() {
  const [sheets, setSheets] = useState(0);
  const [maskTaps, setMaskTaps] = useState(0);
  const press = useLongPress(() => setSheets((n) => n + 1));
  return (
    <>
      <div data-testid="card" {...press} />
      <div data-testid="mask" onClick={() => setMaskTaps((n) => n + 1)} />
      <output data-testid="state">{`${sheets} sheets, ${maskTaps} mask taps`}</output>
    </>
  );
}

function setup() {
  render(<Card />);
  return {
    card: screen.getByTestId('card'),
    mask: screen.getByTestId('mask'),
    state: screen.getByTestId('state'),
  };
}

describe('a long press', () => {
  it('swallows the click of the lifted finger wherever it lands, and only that one', () => {
    const { card, mask, state } = setup();
    fireEvent.pointerDown(card);
    // The contextmenu event is what counts as the long press here, so no timer is needed.
    fireEvent.contextMenu(card);
    fireEvent.pointerUp(mask);
    fireEvent.click(mask);
    expect(state).toHaveTextContent('1 sheets, 0 mask taps');
    // A new pointerdown starts another press, so its click must be counted.
    fireEvent.pointerDown(mask);
    fireEvent.click(mask);
    expect(state).toHaveTextContent('1 sheets, 1 mask taps');
  });

  it('lets the next tap through when no click followed the press', () => {
    const { card, mask, state } = setup();
    fireEvent.pointerDown(card);
    fireEvent.contextMenu(card);
    // A cancelled pointer brings no click, so the swallowing must not linger and eat the next tap.
    fireEvent.pointerCancel(card);
    fireEvent.pointerDown(mask);
    fireEvent.click(mask);
    expect(state).toHaveTextContent('1 sheets, 1 mask taps');
  });
});
