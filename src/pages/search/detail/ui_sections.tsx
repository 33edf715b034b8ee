import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { Artist } from '@/common/vo/artist/artist';
import type { AuctionSite } from '@/common/vo/netauction/auction_site';
import type { Target } from '@/common/vo/netauction/target';
import type { Project } from '@/common/vo/project/project_page';
import type { Vendor } from '@/common/vo/vendor/vendor_page';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { UiAvatarRow } from '@/widget/rows/ui_avatar_row';
import { UiLotRow } from '@/widget/rows/ui_lot_row';
import { UiProjectRow } from '@/widget/rows/ui_project_row';
import { UiSessionRow } from '@/widget/rows/ui_session_row';

import { SearchPageContext } from './search_page_context';

/** A list that the answer lacks counts as empty; its null entries are no rows. */
function rowsOf<T>(list: (T | null | undefined)[] | null | undefined): T[] {
  return (list ?? []).filter((row): row is T => row !== null && row !== undefined);
}

interface SectionProps<T> {
  list: (T | null | undefined)[] | null | undefined;
  has: boolean | null | undefined;
}

/** A section's block: its title and its rows, or nothing when the answer has none of it. */
function Section({ title, has, children }: { title: string; has: boolean; children: ReactNode }) {
  const theme = useTheme();
  if (!has) return null;
  return (
    <View testID={`search-section-${title}`} style={{ backgroundColor: theme.backgroundColor }}>
      <MyText
        text={title}
        theme={MyTextTheme.bodyText2}
        fontSize={16}
        style={{ fontWeight: 'bold' }}
        padding={{ paddingHorizontal: su(36), paddingTop: su(30) }}
      />
      {children}
    </View>
  );
}

export function UIListAuction({ list, has }: SectionProps<AuctionSite>) {
  const { result } = SearchPageContext.usePage();
  return (
    <Section title="拍場" has={has === true}>
      {rowsOf(list).map((site, i) => (
        <UiSessionRow
          key={`${site.id}-${i}`}
          site={site}
          coverWidth={280}
          coverHeight={163}
          showVendor
          onTap={() => result.goAuctionDetail(site.id)}
        />
      ))}
    </Section>
  );
}

export function UIListProject({ list, has }: SectionProps<Project>) {
  const { result } = SearchPageContext.usePage();
  return (
    <Section title="展覽" has={has === true}>
      {rowsOf(list).map((project, i) => (
        <UiProjectRow
          key={`${project.id}-${i}`}
          project={project}
          vendorLabel="出品方:"
          datesLabel="時間:"
          datesJoin="-"
          onTap={() => result.goProjectDetail(project.id)}
        />
      ))}
    </Section>
  );
}

export function UIListTarget({ list, has }: SectionProps<Target>) {
  const { result } = SearchPageContext.usePage();
  return (
    <Section title="拍品" has={has === true}>
      {rowsOf(list).map((target, i) => (
        <UiLotRow
          key={`${target.id}-${i}`}
          target={target}
          onTap={() => result.goTargetDetail(target.id)}
        />
      ))}
    </Section>
  );
}

export function UIListArtist({ list, has }: SectionProps<Artist>) {
  const { result } = SearchPageContext.usePage();
  const rows = rowsOf(list);
  // No artist page exists: a tap shows the highlight and opens nothing.
  return (
    <Section title="藝術家" has={has === true}>
      {rows.map((artist, i) => (
        <UiAvatarRow
          key={`${artist.id}-${i}`}
          testID={`artist-${artist.id}`}
          picture={artist.portrait}
          name={artist.name}
          last={i === rows.length - 1}
          paddingVertical={20}
          onTap={() => result.goArtistDetial(artist.id)}
        />
      ))}
    </Section>
  );
}

export function UIListVendor({ list, has }: SectionProps<Vendor>) {
  const { result } = SearchPageContext.usePage();
  const rows = rowsOf(list);
  return (
    <Section title="出品方" has={has === true}>
      {rows.map((vendor, i) => (
        <UiAvatarRow
          key={`${vendor.id}-${i}`}
          testID={`vendor-${vendor.id}`}
          picture={vendor.logo}
          name={vendor.name}
          last={i === rows.length - 1}
          paddingVertical={20}
          onTap={() => result.goVendorDetial(vendor.id)}
        />
      ))}
    </Section>
  );
}
