import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';

import type { MainModel } from './main_model';

const ModelContext = createContext<MainModel | null>(null);

/** Makes the one model reachable by every component below it. */
export function ModelHolder({ model, children }: { model: MainModel; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

export function useModel(): MainModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useModel needs a ModelHolder above it');
  return model;
}

/** Rebuilds the calling component whenever the model notifies; returns the model. */
export function useModelRebuild(): MainModel {
  const model = useModel();
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    () => version.current,
  );
  return model;
}
