import { Component, type ReactNode } from 'react';
import { isChunkLoadError } from './chunk_errors.ts';
import { ReloadOffer } from './reload_offer.tsx';

interface ChunkBoundaryProps {
  children: ReactNode;
  /** Draws the offer above everything (for parts that float, like the drawer). */
  floating?: boolean;
}

/**
 * Around a lazily loaded part of the app: if its code cannot be fetched (a new version replaced it,
 * or the network is gone), the user gets the reload offer instead of a blank screen. Any other
 * error goes on to the boundary above.
 */
export class ChunkBoundary extends Component<ChunkBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!isChunkLoadError(error)) throw error;
    if (!this.props.floating) return <ReloadOffer />;
    return (
      <div className="nurelda-screen" style={{ zIndex: 1500 }}>
        <ReloadOffer />
      </div>
    );
  }
}
