import type { KeyboardEvent, ReactNode } from 'react';
import { ChangeNotifier } from '../../lib/change_notifier.ts';
import { useNotified } from '../../lib/use_notifier.ts';

/** How long the card takes to turn over. */
export const FLIP_MS = 500;

/** Turns a flip card from outside; the card starts front up. */
export class FlipCardController extends ChangeNotifier {
  isFront = true;
  /** Whether the last change of side is shown as a turn. */
  animated = true;

  toggleCard(): void {
    this.isFront = !this.isFront;
    this.animated = true;
    this.notify();
  }

  /** Shows the front at once, without turning, when the back is up. */
  showFrontNow(): void {
    if (this.isFront) return;
    this.isFront = true;
    this.animated = false;
    this.notify();
  }
}

interface FlipCardProps {
  controller: FlipCardController;
  front: ReactNode;
  back: ReactNode;
  /** Runs after the user turned the card (by a tap or a key). */
  onTurn?: () => void;
}

/** Both faces share one grid cell: the card is as high as the higher face, at least its box. */
const faceStyle = {
  gridArea: '1 / 1',
  minWidth: 0,
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
} as const;

/** A card with two faces that turns about its vertical axis when tapped. */
export function FlipCard({ controller, front, back, onTurn }: FlipCardProps) {
  useNotified(controller);
  const { isFront, animated } = controller;
  const turn = () => {
    controller.toggleCard();
    onTurn?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    turn();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-roledescription="kart"
      data-side={isFront ? 'front' : 'back'}
      onClick={turn}
      onKeyDown={onKeyDown}
      style={{ perspective: 1200, display: 'grid', width: '100%', cursor: 'pointer' }}
    >
      <div
        data-testid="flip_card_turner"
        style={{
          display: 'grid',
          transformStyle: 'preserve-3d',
          transition: animated ? `transform ${FLIP_MS}ms ease-in-out` : 'none',
          transform: isFront ? 'rotateY(0deg)' : 'rotateY(180deg)',
        }}
      >
        <div style={faceStyle} aria-hidden={!isFront}>
          {front}
        </div>
        <div style={{ ...faceStyle, transform: 'rotateY(180deg)' }} aria-hidden={isFront}>
          {back}
        </div>
      </div>
    </div>
  );
}
