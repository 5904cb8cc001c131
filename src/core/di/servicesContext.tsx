import { createContext, type ReactNode, useContext } from 'react';

/**
 * Every long-lived service of a run. Empty here: the app's wiring (src/appServices.ts), which
 * names every feature's services, fills it in, so core names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppServices {}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
