import { createContext, useContext } from 'react';
import type { Platform } from './platform.ts';

const PlatformContext = createContext<Platform | undefined>(undefined);

/** Hands the platform to every view below it; the root provides the installed one. */
export const PlatformProvider = PlatformContext.Provider;

/** The platform, for a view: the one way views reach the services of the phone. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No platform is provided above this view');
  return platform;
}
