/*
 * Draws a plain page that prints a route's name and its arguments as JSON. standInFor binds the
 * name and returns a component that takes a route page's props and passes the arguments on to
 * StandInPage.
 */
import React, { type ComponentType } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { NavigatorManager, ROOT_KEY } from '@/navigator_manager';
import { useRouteKey } from '@/platform/route_scope';
import type { RoutePageProps } from '@/route_args';
import { useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

/** Holds a route's place until its page is built: shows the name and the arguments it read. */
export function StandInPage({ name, args }: { name: string; args?: Record<string, unknown> }) {
  const theme = useTheme();
  // Decides whether a back button is drawn: the root page has nothing beneath it to return to, and
  // without a route key there is none either.
  const key = useRouteKey();
  return (
    <ScrollView
      testID="stand-in"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={{ padding: 24 }}
    >
      {key && key !== ROOT_KEY ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => NavigatorManager.pop()}
          style={{ paddingBottom: 16 }}
        >
          <MyText text="返回" theme={MyTextTheme.bodyText2} fontSize={16} />
        </Pressable>
      ) : null}
      <MyText text={name} theme={MyTextTheme.bodyText2} fontSize={18} />
      <View style={{ height: 12 }} />
      <MyText text={JSON.stringify(args ?? {})} theme={MyTextTheme.caption} softWrap />
    </ScrollView>
  );
}

/** The stand-in page of route `name`. */
export function standInFor(name: string): ComponentType<RoutePageProps> {
  // Each call makes a new component type, which React would mount afresh, so call this outside
  // rendering.
  const Page = ({ args }: RoutePageProps) => <StandInPage name={name} args={args} />;
  Page.displayName = `StandIn(${name})`;
  return Page;
}
