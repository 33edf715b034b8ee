import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { ProjectArtist } from '@/common/vo/project/project_artist';
import { TargetArtist } from '@/common/vo/netauction/target_artist';
import { NavigatorManager } from '@/navigator_manager';
import { GalleryTheme } from '@/theme/gallery_theme';

import { MyArtistsLink, MyProjectArtistLink } from './my_artists_link';
import { MyDashedLine } from './my_dashed_line';
import { MyLink } from './my_link';
import { MySearchBoxEntry } from './my_search_box_entry';

const theme = GalleryTheme.light.data;
const lines: string[] = [];

beforeEach(() => {
  NavigatorManager.resetForTest();
  lines.length = 0;
  LogUtil.setSinkForTest((_, block) => lines.push(block));
});
afterEach(() => LogUtil.setSinkForTest(null));

describe('artist links', () => {
  it('a lot artist asks for a page that does not exist, and the page stays', () => {
    const artist = TargetArtist.fromJson({ artistName: '吳冠中', vendorArtistId: 7, artistId: 70 });
    render(
      <MyArtistsLink
        artists={[TargetArtist.fromJson({ artistName: '齊白石' }), artist]}
        fontSize={14}
      />,
    );
    fireEvent.press(screen.getByText('吳冠中'));
    expect(lines.some((l) => l.includes('ArtistDetail 页面路由不存在 '))).toBe(true);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
  });

  it('an exhibition artist opens nothing', () => {
    render(<MyProjectArtistLink artists={[ProjectArtist.fromJson({ artistName: '趙無極' })]} />);
    expect(screen.getByText('藝術家: ')).toBeTruthy();
    fireEvent.press(screen.getByText('趙無極'));
    expect(lines.some((l) => l.includes('go Artist'))).toBe(true);
    expect(NavigatorManager.history).toHaveLength(1);
  });
});

describe('MyLink', () => {
  it.each([
    [true, theme.textTheme.bodyText2.color],
    [false, theme.textTheme.caption.color],
  ])('highlight %p draws its label in %s and runs its action', (highlight, color) => {
    const onTap = jest.fn();
    render(<MyLink text="查看全部" highlight={highlight} onTap={onTap} />);
    const label = screen.getByText('查看全部');
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    fireEvent.press(screen.getByRole('link'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MySearchBoxEntry', () => {
  it('shows the hint and opens the search page', () => {
    render(<MySearchBoxEntry />);
    expect(screen.getByText('搜索拍場、拍品、展覽、藝術家、出品方')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-entry'));
    expect(NavigatorManager.topRouteName()).toBe('SearchDetail');
    expect(NavigatorManager.history[1].args).toBeUndefined();
  });
});

describe('MyDashedLine', () => {
  it.each([
    [30, 3],
    [64, 8],
    [8, 1],
    [7.9, 0],
    [0, 0],
  ])('in a space %p high draws %p dashes', (height, dashes) => {
    render(<MyDashedLine />);
    fireEvent(screen.getByTestId('dashed-line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1, height } },
    });
    expect(screen.queryAllByTestId('dash')).toHaveLength(dashes);
  });
});
