import React from 'react';
import { View } from 'react-native';

import { useSelector } from '@/platform/use_listenable';
import { MyProjectStatus, MyProjectStatusTemplate } from '@/widget/micro/my_project_status';

import { useProjectDetail } from './page_context';

/** The bar's title: the exhibition's status and dates, as of its latest load. */
export function UITitle() {
  const state = useProjectDetail();
  // A refresh brings a new holder: the title follows it.
  const project = useSelector(state, (s) => s.project);
  if (!project) return null;
  return (
    <View testID="project-title" style={{ flexDirection: 'row' }}>
      <MyProjectStatus
        status={project.status}
        beginTime={project.beginTime}
        endTime={project.endTime}
        template={MyProjectStatusTemplate.GREY}
      />
    </View>
  );
}
