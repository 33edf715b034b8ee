/*
 * Draws one exhibition as a tappable card, laid out like the auction session's card and using its
 * width and cover ratio, so a change to those constants resizes the covers in both tabs. A tap
 * goes to the exhibition list state from the page's context, which opens the exhibition by id. The
 * status over the cover is given the exhibition's own status and times and, unlike the session's
 * countdown, no page clock.
 */
import React, { memo } from 'react';
import { View } from 'react-native';

import type { Project } from '@/common/vo/project/project_page';
import type { ProjectArtist } from '@/common/vo/project/project_artist';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyProjectArtistLink } from '@/widget/micro/my_artists_link';
import { MyProjectStatus, MyProjectStatusTemplate } from '@/widget/micro/my_project_status';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useVendorDetail } from '../../page_context';
import { CARD_WIDTH, COVER_RATIO } from '../auction/ui_list';

/** An exhibition: cover with its status and dates, name, artists, vendor; the card opens it. */
export const UIList = memo(function UIList({ project }: { project: Project }) {
  // Taken from the context and not from a prop, so the card has to be drawn inside the vendor
  // page's provider.
  const { projectTabState } = useVendorDetail();
  const theme = useTheme();
  // The same scaled width as a session's card. It sets the cover's height too: 690 would give 690
  // / 1.725 = 400 before scaling, where 678 gives about 393.
  const width = su(CARD_WIDTH);
  // The server's list may hold gaps.
  const artists = (project.projectArtist ?? []).filter((a): a is ProjectArtist => a != null);
  // The artists' block depends on the filtered list, so a null list, an empty one or one with only
  // gaps leaves out the block together with its bottom padding. The vendor line is drawn in each
  // case, and a missing vendor name leaves just its label, where a bare template would print
  // "null" or "undefined".
  return (
    <View style={{ paddingHorizontal: su(36), backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay
        testID={`vendor-project-${project.id}`}
        accessibilityLabel={project.name ?? undefined}
        onTap={() => void projectTabState.goProjectDetail(project.id)}
      >
        <View style={{ paddingTop: su(24), paddingBottom: su(24) }}>
          <View>
            <MyCachedNetworkImage
              url={pictureUrl(project.coverImage, PictureStyle.ZOOM500)}
              width={width}
              height={width / COVER_RATIO}
              fit="cover"
              radius={8}
              fadeInDuration={400}
            />
            <View style={{ position: 'absolute', left: su(16), bottom: su(16) }}>
              <MyProjectStatus
                status={project.status}
                beginTime={project.beginTime}
                endTime={project.endTime}
                template={MyProjectStatusTemplate.GREY}
              />
            </View>
          </View>
          <MyText
            text={project.name}
            theme={MyTextTheme.bodyText2}
            fontSize={16}
            maxLines={1}
            style={{ fontWeight: '600' }}
            padding={{ paddingTop: su(24), paddingBottom: su(12) }}
          />
          {artists.length > 0 ? (
            <View style={{ paddingBottom: su(12) }}>
              <MyProjectArtistLink artists={artists} />
            </View>
          ) : null}
          <MyText
            text={`出品方: ${project.vendorName ?? ''}`}
            theme={MyTextTheme.caption}
            fontSize={14}
            maxLines={1}
          />
        </View>
      </MyInkWellOverlay>
      <View style={{ height: 1, backgroundColor: theme.dividerColor }} />
    </View>
  );
});
