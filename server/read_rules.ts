// Who may read what: the rules the reads apply, shared with the writes that name a record
// (a report) so neither confirms what the other hides.
import { conversationMembers, visibleMessages } from './present';
import type { ConversationRecord, ListingRecord, ReportTargetType, SellerRecord, Store, TournamentRecord, UserRecord } from './store';

/** A draft is its organiser's alone. */
export function canReadTournament(t: TournamentRecord, viewer: UserRecord | undefined): boolean {
  return t.status !== 'draft' || t.organizerId === viewer?.id;
}

/** Verified shops are public; the others are for their owner and the moderators. */
export function canReadShop(seller: SellerRecord, viewer: UserRecord | undefined): boolean {
  return seller.status === 'verified' || seller.userId === viewer?.id || viewer?.isAdmin === true;
}

/** An offer shows on its shop's page: a hidden one to its owner only. */
export function canReadListing(store: Store, listing: ListingRecord, viewer: UserRecord | undefined): boolean {
  const seller = store.seller(listing.sellerId);
  if (!seller || !canReadShop(seller, viewer)) return false;
  return listing.active || seller.userId === viewer?.id;
}

/** Members read their conversations; anyone a tournament's public chat (a draft's is its organiser's), and moderators a match's. */
export function canReadConversation(store: Store, conv: ConversationRecord, viewer: UserRecord | undefined): boolean {
  if (!viewer) return false;
  if (conv.kind === 'tournament') {
    const t = conv.tournamentId ? store.tournament(conv.tournamentId) : undefined;
    return !t || canReadTournament(t, viewer);
  }
  if (conversationMembers(store, conv).includes(viewer.id)) return true;
  return conv.kind === 'match' && viewer.isAdmin === true;
}

/** Whether the viewer may read the record a report names (a missing one reads as nothing). */
export function canReadReportTarget(store: Store, viewer: UserRecord, targetType: ReportTargetType, id: string): boolean {
  switch (targetType) {
    case 'user':
      return store.user(id) !== undefined;
    case 'seller': {
      const seller = store.seller(id);
      return seller !== undefined && canReadShop(seller, viewer);
    }
    case 'listing': {
      const listing = store.data.listings.find((l) => l.id === id);
      return listing !== undefined && canReadListing(store, listing, viewer);
    }
    case 'tournament': {
      const t = store.tournament(id);
      return t !== undefined && canReadTournament(t, viewer);
    }
    case 'match': {
      const found = store.match(id);
      return found !== undefined && canReadTournament(found.tournament, viewer);
    }
    case 'message': {
      const message = store.data.messages.find((m) => m.id === id);
      const conv = message && store.conversation(message.conversationId);
      if (!conv || !canReadConversation(store, conv, viewer)) return false;
      return visibleMessages(store, conv, viewer.id).some((m) => m.id === id);
    }
  }
}
