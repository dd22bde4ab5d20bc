import { hasInjectionContext, inject, type InjectionKey } from 'vue';
import type { Engine } from './engine-api';

const engineKey: InjectionKey<Engine> = Symbol('route engine');
let latest: Engine | undefined;

/** Makes the engine what `useEngine` answers, and installing its router provides it to the app. */
export function provideEngine(engine: Engine): Engine {
  latest = engine;
  const install = engine.router.install.bind(engine.router);
  engine.router.install = (app) => {
    install(app);
    app.provide(engineKey, engine);
  };
  return engine;
}

/** The route engine: the app's in a component, else the one created last (route modules). */
export function useEngine(): Engine {
  const engine = (hasInjectionContext() ? inject(engineKey, undefined) : undefined) ?? latest;
  if (!engine) throw new Error('No route engine has been created');
  return engine;
}
