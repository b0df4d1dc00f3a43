import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { LoadErrorView, LoadingView } from '../widgets/load_states';

/** Shown when a page's code could not be fetched (the web build loads each page on first use). */
export const PAGE_LOAD_FAILED = 'Could not load this page. Check your connection and try again.';

/**
 * A page whose module loads on first use, with the spinner meanwhile and the error with "Retry"
 * when its code cannot be fetched: `lazyPage(() => import('./cart_screen'), 'CartScreen')`.
 */
export function lazyPage<K extends string, P extends object = object>(
  load: () => Promise<{ [key in K]: ComponentType<NoInfer<P>> }>,
  name: K,
): ComponentType<P> {
  const make = () => lazy<ComponentType<P>>(async () => ({ default: (await load())[name] }));
  let Page = make();
  // Props (the navigator's route props, a frame's children) pass through.
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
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
