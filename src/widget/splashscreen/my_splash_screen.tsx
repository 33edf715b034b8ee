import React from 'react';

import { StandInPage } from '@/pages/stand_in/page';

/** Stands in for the splash screen until it is built. */
export function MySplashScreen({ duration, routeName }: { duration: number; routeName: string }) {
  return <StandInPage name="MySplashScreen" args={{ duration, routeName }} />;
}
