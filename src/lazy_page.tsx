import React, { useEffect, useReducer, type ComponentType } from 'react';
import { View } from 'react-native';

import { NavigatorManager, ROOT_KEY } from '@/navigator_manager';
import { useRouteKey } from '@/platform/route_scope';
import { sharedChunksReady } from '@/platform/shared_chunks';
import type { RouteName, RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyThreeBounceSpinner } from '@/widget/my_spinner';
import { UiLoadFailed } from '@/widget/ui_load_failed';

export type RoutePage<N extends RouteName> = ComponentType<RoutePageProps<N>>;
/** Loads a page's code: an `import()` of its module, picking the page out of it. */
export type PageLoader<N extends RouteName> = () => Promise<RoutePage<N>>;
/** A page loaded on demand, whose code can be asked for before it is opened. */
export type LazyRoutePage<N extends RouteName> = RoutePage<N> & { preload(): Promise<void> };

export const PAGE_LOAD_FAILED = '頁面加載失敗';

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
  readonly done: Promise<void>;
  page?: RoutePage<N>;
  error?: PageLoadError;
  /** A page waited for it: a failure stays on screen until its retry. */
  shown: boolean;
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
    <UiLoadFailed text={PAGE_LOAD_FAILED} onRetry={onRetry} testID="page-load-failed">
      {key && key !== ROOT_KEY ? (
        <MyButton
          text="返回"
          onPressed={() => NavigatorManager.pop()}
          color="transparent"
          textColor={theme.textTheme.bodyText2.color}
          elevation={0}
        />
      ) : null}
    </UiLoadFailed>
  );
}

/**
 * A page whose code is loaded when it is first opened, or before that by `preload`. While it loads
 * the page shows a spinner; a failed load shows the error with a retry, which loads it again. A
 * loaded page is drawn at once, in the same frame as its route.
 */
export function lazyPage<N extends RouteName>(name: N, load: PageLoader<N>): LazyRoutePage<N> {
  const attempt = (): Attempt<N> => {
    const next: Attempt<N> = {
      shown: false,
      done: sharedChunksReady()
        .then(load)
        .then(
          (page) => {
            next.page = page;
          },
          (reason: unknown) => {
            next.error = new PageLoadError(name, reason);
          },
        ),
    };
    return next;
  };
  // Shared by every open page of the route: one load, and one retry for all after a failure.
  let current: Attempt<N> | null = null;

  function LazyRoutePage(props: RoutePageProps<N>) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    current ??= attempt();
    const shown = current;
    useEffect(() => {
      shown.shown = true;
      if (shown.page || shown.error) return;
      let open = true;
      void shown.done.then(() => {
        if (open) redraw();
      });
      return () => {
        open = false;
      };
    }, [shown]);
    const retry = () => {
      if (current?.error) current = attempt();
      redraw();
    };
    // An error of the page itself goes on up, to the boundaries above it.
    if (shown.page) return <shown.page {...props} />;
    if (shown.error) return <PageLoadFailed onRetry={retry} />;
    return <PageLoading />;
  }
  LazyRoutePage.displayName = `Lazy(${name})`;
  LazyRoutePage.preload = (): Promise<void> => {
    const started = (current ??= attempt());
    return started.done.then(() => {
      // Failed in the background: the page's own open tries again.
      if (started.error && !started.shown && current === started) current = null;
    });
  };
  return LazyRoutePage;
}
