import React, {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { NavigatorManager, ROOT_KEY } from '@/navigator_manager';
import { useRouteKey } from '@/platform/route_scope';
import { sharedChunksReady } from '@/platform/shared_chunks';
import type { RouteName, RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyThreeBounceSpinner } from '@/widget/my_spinner';

export type RoutePage<N extends RouteName> = ComponentType<RoutePageProps<N>>;
/** Loads a page's code: an `import()` of its module, picking the page out of it. */
export type PageLoader<N extends RouteName> = () => Promise<RoutePage<N>>;

export const PAGE_LOAD_FAILED = '頁面加載失敗';
export const PAGE_LOAD_RETRY = '點擊重試';

/** A page's code could not be loaded (no network, a build replaced on the server). */
export class PageLoadError extends Error {
  constructor(
    readonly page: string,
    readonly reason: unknown,
  ) {
    super(`${page}: the page could not be loaded: ${String(reason)}`);
    this.name = 'PageLoadError';
  }
}

interface Attempt<N extends RouteName> {
  readonly id: number;
  readonly Page: LazyExoticComponent<RoutePage<N>>;
  failed: boolean;
}

function PageLoading() {
  const theme = useTheme();
  return (
    <View
      testID="page-loading"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <MyThreeBounceSpinner size={30} color={theme.primaryColor} />
    </View>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const key = useRouteKey();
  return (
    <View
      testID="page-load-failed"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <MyText text={PAGE_LOAD_FAILED} theme={MyTextTheme.bodyText2} fontSize={16} />
      <MyButton text={PAGE_LOAD_RETRY} onPressed={onRetry} />
      {key && key !== ROOT_KEY ? (
        <MyButton
          text="返回"
          onPressed={() => NavigatorManager.pop()}
          color="transparent"
          textColor={theme.textTheme.bodyText2.color}
          elevation={0}
        />
      ) : null}
    </View>
  );
}

/** Shows the retry for a page whose code failed to load; any other error goes on up. */
class PageLoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return <PageLoadFailed onRetry={this.props.onRetry} />;
  }
}

let attempts = 0;

/**
 * A page whose code is loaded when it is first opened. While it loads the page shows a spinner;
 * a failed load shows the error with a retry, which loads it again.
 */
export function lazyPage<N extends RouteName>(name: N, load: PageLoader<N>): RoutePage<N> {
  const attempt = (): Attempt<N> => {
    const next: Attempt<N> = {
      id: ++attempts,
      failed: false,
      Page: lazy(() =>
        sharedChunksReady()
          .then(load)
          .then(
            (page) => ({ default: page }),
            (reason: unknown) => {
              next.failed = true;
              throw new PageLoadError(name, reason);
            },
          ),
      ),
    };
    return next;
  };
  // Shared by every open page of the route: one load, and one retry for all after a failure.
  let current = attempt();

  function LazyRoutePage(props: RoutePageProps<N>) {
    const [, setTries] = useState(0);
    const retry = () => {
      if (current.failed) current = attempt();
      setTries((n) => n + 1);
    };
    const { Page } = current;
    return (
      <PageLoadBoundary key={current.id} onRetry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Page {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  LazyRoutePage.displayName = `Lazy(${name})`;
  return LazyRoutePage;
}
