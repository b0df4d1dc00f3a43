import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { LoadErrorView, LoadingView } from '@/widgets/load_states';

/** Shown when a page's code could not be fetched (the web build loads each page on first use). */
export const PAGE_LOAD_FAILED = 'Could not load this page. Check your connection and try again.';

/** Modules that have arrived, by the loader that fetched them; pages sharing a loader share it. */
const arrived = new WeakMap<() => Promise<object>, object>();

/**
 * A page whose module loads on first use, with the spinner meanwhile and the error with "Retry"
 * when its code cannot be fetched: `lazyPage(() => import('./cart_screen'), 'CartScreen')`.
 * Once its module is in, the page draws at once: a Suspense retry has the lowest priority, and
 * a big page could wait behind the spinner's own frames for ever.
 */
export function lazyPage<K extends string, P extends object = object>(
  load: () => Promise<{ [key in K]: ComponentType<NoInfer<P>> }>,
  name: K,
): ComponentType<P> {
  const fetchModule = async () => {
    const module = await load();
    arrived.set(load, module);
    return module;
  };
  const make = () => lazy<ComponentType<P>>(async () => ({ default: (await fetchModule())[name] }));
  let Page = make();
  // Props (the navigator's route props, a frame's children) pass through.
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Decided once: switching a drawn page from the lazy road to this one would remount it.
    const [module] = useState(
      () => arrived.get(load) as { [key in K]: ComponentType<P> } | undefined,
    );
    if (module !== undefined) return createElement(module[name], props);
    return (
      <LoadBoundary
        key={attempt}
        onRetry={() => {
          Page = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<LoadingView />}>{createElement(Page, props)}</Suspense>
      </LoadBoundary>
    );
  }
  LazyPage.displayName = `Lazy${name}`;
  return LazyPage;
}

class LoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (this.state.failed)
      return <LoadErrorView error={PAGE_LOAD_FAILED} onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}
