/*
 * Draws a pressable row for one project: its cover on the left, a text column in the middle and an
 * optional trailing node at the end. UiProjectRow takes the theme, the tap and the picture for
 * itself and hands the remaining props on to _projectInfoUI, which builds the lines of text. Sizes
 * are design units that go through su, and the cover and the text column share one height, so they
 * line up.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { Project } from '@/common/vo/project/project_page';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyProjectArtistLink } from '@/widget/micro/my_artists_link';
import { MyProjectStatus, MyProjectStatusTemplate } from '@/widget/micro/my_project_status';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { projectDates } from './session_lines';

/**
 * The cover's box in design units, 280 by 350, a 4:5 upright shape. A picture of another shape is
 * fitted inside it whole ("contain"), not cropped.
 */
const COVER_WIDTH = 280;
/**
 * Also the fixed height of the text column, so a change here moves both.
 */
const COVER_HEIGHT = 350;

export interface UiProjectRowProps {
  project: Project;
  /** "出品方:" or "出品方: ". */
  vendorLabel: string;
  /** Written before the dates ("時間:"), if anything. */
  datesLabel?: string;
  /** Between the two dates. */
  datesJoin: string;
  /**
   * Called for a tap on the row; the pressable area wraps the padding, cover, text and trailing
   * node alike.
   */
  onTap: () => void;
  /**
   * Sits after the text column, which gives up the width this node needs.
   */
  trailing?: ReactNode;
}

/**
 * Just the props the text column reads. They match what is left in UiProjectRow once the tap and
 * the trailing node are taken out, so the rest can be spread in.
 */
type InfoProps = Pick<UiProjectRowProps, 'project' | 'vendorLabel' | 'datesLabel' | 'datesJoin'>;

/** The column beside an exhibition's cover: status, name, artists, vendor and dates. */
export function _projectInfoUI({ project, vendorLabel, datesLabel = '', datesJoin }: InfoProps) {
  // flex: 1 takes the width left beside the cover. Null entries are dropped from the artists and a
  // missing list counts as empty; a missing vendor name leaves the label standing alone.
  return (
    <View style={{ flex: 1, height: su(COVER_HEIGHT), marginLeft: su(30) }}>
      <View style={{ flexDirection: 'row', marginBottom: su(26) }}>
        <MyProjectStatus
          status={project.status}
          template={MyProjectStatusTemplate.ONLY_STATUS}
          fontSize={12}
        />
      </View>
      <MyText
        text={project.name}
        theme={MyTextTheme.bodyText2}
        fontSize={16}
        maxLines={2}
        style={{ fontWeight: 'bold' }}
        padding={{ marginBottom: su(36) }}
      />
      <View style={{ marginBottom: su(15) }}>
        <MyProjectArtistLink artists={(project.projectArtist ?? []).filter((a) => a !== null)} />
      </View>
      <MyText
        text={`${vendorLabel}${project.vendorName ?? ''}`}
        theme={MyTextTheme.caption}
        fontSize={14}
        padding={{ marginBottom: su(15) }}
      />
      <MyText
        text={`${datesLabel}${projectDates(project.beginTime, project.endTime, datesJoin)}`}
        theme={MyTextTheme.caption}
        fontSize={14}
      />
    </View>
  );
}

/** An exhibition: its upright cover and what it is. */
export function UiProjectRow({ project, onTap, trailing, ...lines }: UiProjectRowProps) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay onTap={onTap} testID={`project-${project.id}`}>
        <View style={{ flexDirection: 'row', paddingHorizontal: su(36), paddingVertical: su(24) }}>
          <MyCachedNetworkImage
            url={pictureUrl(project.coverVerticalImage, PictureStyle.ZOOM500)}
            width={su(COVER_WIDTH)}
            height={su(COVER_HEIGHT)}
            fit="contain"
          />
          {_projectInfoUI({ project, ...lines })}
          {trailing}
        </View>
      </MyInkWellOverlay>
    </View>
  );
}
