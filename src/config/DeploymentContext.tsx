// The deployment values reach the screens through the tree, so that a test renders the app with
// the values it needs instead of patching a shared object.
import { createContext, useContext, type ReactNode } from 'react';

import type { Deployment } from './deployment';

const DeploymentContext = createContext<Deployment | null>(null);

export function DeploymentProvider({
  deployment,
  children,
}: {
  deployment: Deployment;
  children: ReactNode;
}) {
  return <DeploymentContext.Provider value={deployment}>{children}</DeploymentContext.Provider>;
}

export function useDeployment(): Deployment {
  const deployment = useContext(DeploymentContext);
  if (!deployment) throw new Error('useDeployment needs a DeploymentProvider around it');
  return deployment;
}
