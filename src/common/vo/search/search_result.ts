/*
 * Turns the untyped answer of a search into a typed record. The field table pairs each key with
 * its reader, and the lists read their elements through the record classes imported here, so a
 * change to Vendor, for example, also changes how search results are read.
 */
import { Artist } from '@/common/vo/artist/artist';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import { Target } from '@/common/vo/netauction/target';
import { Project } from '@/common/vo/project/project_page';
import { json, readRecord, recordOf } from '@/common/vo/reader';
import { Vendor } from '@/common/vo/vendor/vendor_page';

/** The answer of the global search: five kinds, each a list, a hit flag and a "more" flag. */
export class SearchResult extends recordOf('SearchResult', {
  targetList: json.listOf(json.record(Target)),
  hasTarget: json.bool,
  hasMoreTarget: json.bool,
  auctionList: json.listOf(json.record(AuctionSite)),
  hasAuction: json.bool,
  hasMoreAuction: json.bool,
  artistList: json.listOf(json.record(Artist)),
  hasArtist: json.bool,
  hasMoreArtist: json.bool,
  vendorList: json.listOf(json.record(Vendor)),
  hasVendor: json.bool,
  hasMoreVendor: json.bool,
  projectList: json.listOf(json.record(Project)),
  hasProject: json.bool,
  hasMoreProject: json.bool,
}) {
  /**
   * Takes unknown because decoded JSON carries no type yet; the class passed on tells readRecord
   * what to build.
   */
  static fromJson(input: unknown): SearchResult {
    return readRecord(SearchResult, input);
  }
}
