/*
 * Draws the exhibition's header above the artworks list and passes its three buttons on to the
 * page state. `UIProject` subscribes to that state and chooses between the failure text, an empty
 * dark header while loading, and the full header. The full header stacks the blurred cover, a veil
 * and the content, in that order. Taps call `share`, `remind` and `consult`; a finished remind
 * request comes back through the subscription as a new label and icon.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Project } from '@/common/vo/project/project_page';
import { projectDates } from '@/widget/rows/session_lines';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl, readPictureAddress } from '@/widget/image/picture_url';
import { MyProjectArtistLink } from '@/widget/micro/my_artists_link';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText } from '@/widget/micro_unit/my_text';
import { MySimpleEmpty } from '@/widget/my_simple_empty';

import { useProjectDetail } from './page_context';

/**
 * The bundler resolves `require` for images when it builds, so each path has to be a literal
 * string.
 */
const SHARE = require('../../../../assets/images/icons/share.png');
const REMIND = require('../../../../assets/images/icons/remind.png');
const REMIND_ACTIVE = require('../../../../assets/images/icons/remind_active.png');
const CONSULT = require('../../../../assets/images/icons/consult.png');

/**
 * A design measure: it is passed through `su` before use, like the other sizes in the header.
 */
export const HEADER_HEIGHT = 640;
export const LOAD_FAILED_TEXT = '获取信息失败';
const WHITE = '#ffffff';
const SOFT_WHITE = 'rgba(255, 255, 255, 0.8)';

/** One header button: an icon over its white label; greyed while it takes no taps. */
function _buttonIconUI(
  label: string,
  icon: ImageSourcePropType,
  onTap: (() => void) | undefined,
  testID: string,
) {
  // `onTap` is the single switch: when undefined it disables the press, tells assistive technology
  // so and halves the opacity. This is called as a plain function, not rendered as a component, so
  // it must not use hooks.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={{ width: su(120), alignItems: 'center', opacity: onTap ? 1 : 0.5 }}
    >
      <MyImage source={icon} width={su(44)} height={su(44)} tintColor={WHITE} />
      <MyText text={label} fontSize={12} style={{ color: WHITE, lineHeight: 1.8 }} />
    </Pressable>
  );
}

/** The upright cover of the exhibition, blurred under a dark veil, filling the header. */
function Backdrop({ project }: { project: Project | undefined }) {
  // Runs without a project too, while the first load is under way. Unless the address reads as
  // 'load', no image is drawn and the veil lies directly on the header's dark grey.
  const backdrop = readPictureAddress(
    pictureUrl(project?.coverVerticalImage, PictureStyle.ZOOM150),
  );
  return (
    <>
      {backdrop.kind === 'load' ? (
        // expo-image blurs by radius; 8 reads about like a blur of sigma 4.
        <Image
          source={{ uri: backdrop.uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          blurRadius={8}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.45)' }]} />
    </>
  );
}

function Content({ project, reminding }: { project: Project; reminding: boolean }) {
  const state = useProjectDetail();
  // A missing or null flag counts as not reminded. `remind()` makes the same strict comparison, so
  // the label and the request it sends agree.
  const reminded = project.whetherAttention === true;
  // The heights must fit the fixed header, which clips what runs over. Top padding 74, the cover
  // row 276 and the gap 108 make 458 of 640, leaving 182 for the buttons with their 44 high icons
  // and labels. The side paddings 84 and 44 are undone by the button row's negative margins, so a
  // change to one needs the other.
  return (
    <View style={{ paddingTop: su(74), paddingLeft: su(84), paddingRight: su(44) }}>
      <View style={{ flexDirection: 'row' }}>
        <MyCachedNetworkImage
          url={pictureUrl(project.coverVerticalImage, PictureStyle.ZOOM500)}
          width={su(220)}
          height={su(276)}
          fit="contain"
          fadeInDuration={400}
        />
        <View
          style={{
            marginLeft: su(44),
            flex: 1,
            height: su(276),
            justifyContent: 'space-between',
          }}
        >
          <MyText
            text={project.name}
            fontSize={16}
            maxLines={2}
            style={{ color: WHITE, lineHeight: 1.5 }}
            testID="project-name"
          />
          <View style={{ gap: su(12) }}>
            {/* Over the lines below, which take no taps: its links reach a fingertip high. */}
            <View style={{ zIndex: 1 }}>
              <MyProjectArtistLink
                artists={(project.projectArtist ?? []).filter((a) => a !== null)}
              />
            </View>
            <MyText
              text={`出品方: ${project.vendorName ?? ''}`}
              fontSize={14}
              maxLines={1}
              style={{ color: SOFT_WHITE }}
            />
            <MyText
              text={`時間: ${projectDates(project.beginTime, project.endTime, '-')}`}
              fontSize={14}
              maxLines={1}
              style={{ color: SOFT_WHITE }}
            />
          </View>
        </View>
      </View>
      <View
        style={{
          marginTop: su(108),
          // Across the whole width of the header.
          marginLeft: -su(84),
          marginRight: -su(44),
          flexDirection: 'row',
          justifyContent: 'space-evenly',
        }}
      >
        {_buttonIconUI('分享', SHARE, () => state.share(), 'project-share')}
        {_buttonIconUI(
          reminded ? '已提醒' : '提醒',
          reminded ? REMIND_ACTIVE : REMIND,
          // Busy while its request runs: it takes no taps.
          reminding ? undefined : () => void state.remind(),
          'project-remind',
        )}
        {_buttonIconUI('咨詢', CONSULT, () => state.consult(), 'project-consult')}
      </View>
    </View>
  );
}

/** The header: the exhibition over its blurred cover, with share, remind and consult. */
export function UIProject() {
  const state = useProjectDetail();
  // The selector builds a new array on each run, so `sameItems` has to compare the entries. The
  // middle one is not read but must stay: following flips a flag inside the same record, and
  // `dataChange` is what then differs and brings the redraw.
  const [pageSingle, , reminding] = useSelector(
    state,
    (s) => [s.pageSingle, s.pageSingle.dataChange, s.reminding] as const,
    sameItems,
  );
  // Taken from the getter, not from `pageSingle.data`, because the getter also refuses a record
  // without a valid id.
  const project = state.project;
  // Covers a failed load and also an answer without a valid id, where `error` is false. While
  // loading, the missing project is expected and falls through to the empty header.
  if (!pageSingle.loading && !project) {
    return (
      <View testID="project-failed" style={{ paddingVertical: su(120) }}>
        <MySimpleEmpty text={LOAD_FAILED_TEXT} />
      </View>
    );
  }
  // The height is the same with and without the project, so the artworks below do not jump when
  // the record arrives.
  return (
    <View
      testID="project-header"
      style={{ height: su(HEADER_HEIGHT), overflow: 'hidden', backgroundColor: '#333333' }}
    >
      <Backdrop project={project} />
      {project ? <Content project={project} reminding={reminding} /> : null}
    </View>
  );
}
