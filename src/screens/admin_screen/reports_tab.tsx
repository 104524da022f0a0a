// Reports by status: who reported what and why, the target opened where the app has a page for it,
// the report upheld or dismissed, the shop or tournament acted on, its owner banned or unbanned.
import { useId, useState } from 'react';
import { KKButton } from '../../design/buttons';
import { KKIcon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { showKKMenu, showKKPrompt, useOverlayContext } from '../../design/overlays';
import { KKSegmented } from '../../design/tabs';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import type { Report } from '../../models/marketplace';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { adminReportsProvider, adminSellersProvider, listingsProvider, sellersProvider } from '../../providers';
import { useMounted } from '../../widgets/busy_routine';
import { confirm, toast } from '../../widgets/common';
import { moderationAct, type ModerationRequest } from './moderation_act';
import { ModerationList, StatusTabFrame } from './moderation_list';
import {
  banDurations,
  banOptions,
  emptyReportsText,
  reasonTooShort,
  reasonTooShortText,
  reportButtons,
  reportStatusLabels,
  reportSubtitle,
  reportSuccessTexts,
  reportTargetPath,
  reportTitle,
  type ReportAction,
} from './moderation_rules';
import { arrowDownIcon } from '../../design/icons/arrow_down';
import { chevronUpIcon } from '../../design/icons/chevron_up';
import { gavelIcon } from '../../design/icons/gavel';

/**
 * The chosen status picks which list adminReportsProvider serves and is also the ModerationList's
 * key. A change of status therefore mounts a fresh list, and a tile left open under one status
 * does not carry its state into the next.
 */
export function ReportsTab() {
  const [status, setStatus] = useState('open');
  return (
    <StatusTabFrame
      selector={
        <div style={{ flex: 'none', padding: '4px 16px 8px' }}>
          <KKSegmented label="Statut des signalements" labels={reportStatusLabels} value={status} onChanged={setStatus} />
        </div>
      }
    >
      <ModerationList
        key={status}
        list={adminReportsProvider(status)}
        label={`Signalements : ${reportStatusLabels.get(status) ?? status}`}
        empty={<p style={{ margin: 0, padding: 32, textAlign: 'center', ...textCss(type.caption, { size: 14 }) }}>{emptyReportsText}</p>}
        padding="0 0"
        keyOf={(report) => report.id}
        itemStyle={(i) => ({ borderTop: i === 0 ? undefined : `1px solid ${c.line}` })}
        item={(report) => <ReportTile report={report} />}
      />
    </StatusTabFrame>
  );
}

// The shops tab beside this one lists the shop a report acts on: it must not show it as it was.
const reportFamilies = [adminReportsProvider, adminSellersProvider, sellersProvider, listingsProvider] as const;

/**
 * One report as a collapsible row: the header toggles a panel holding the full reason and the
 * buttons that reportButtons grants. A button hands its action to run, which asks for whatever
 * input that action needs and passes the request to act.
 */
function ReportTile({ report }: { report: Report }) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = useOverlayContext();
  const mounted = useMounted();
  const [open, setOpen] = useState(false);
  // Ties the header's aria-controls to its own panel. Several tiles can be open together, so a
  // fixed id would be repeated in the page.
  const panelId = useId();
  const act = (request: ModerationRequest, successText: string) => moderationAct(container, mounted, reportFamilies, request, successText);

  // Two questions, then one request: the duration first, the reason second. Closing either ends
  // the ban with nothing sent.
  const ban = async (ownerId: string) => {
    const days = await showKKMenu(
      overlays,
      banDurations.map((d) => ({ value: d.days, label: d.label, icon: d.icon, danger: d.danger })),
      { title: 'Bannir le responsable' },
    );
    // The test is against undefined rather than for a falsy value, so a duration entry whose value
    // is 0 or null would still count as a choice. The tile may also have been unmounted while the
    // menu waited, and then no prompt should follow.
    if (days === undefined || !mounted()) return;
    const reason = await showKKPrompt(overlays, 'Bannir', gavelIcon, 'Motif du bannissement', {
      tone: 'danger',
      message: "La personne le verra quand elle essaiera d'utiliser l'app.",
      hint: 'ex. Faux scores répétés',
      maxLines: 2,
      maxLength: 500,
      capitalization: 'sentences',
    });
    if (reason === undefined || !mounted()) return;
    // An empty reason is not undefined, so it passes the check above and is judged here. A refused
    // reason ends the flow, and the moderator starts again from the duration menu.
    if (reasonTooShort(reason)) {
      toast(reasonTooShortText);
      return;
    }
    await act((api) => api.setUserBanned(ownerId, true, banOptions(days, reason)), reportSuccessTexts.ban);
  };

  // Turns a button's action into its request. Cases that change the target act on targetId and
  // leave the report's own status alone; uphold and dismiss act on the report's id.
  const run = async (action: ReportAction) => {
    // Three different ids: the report, the thing reported and the person answerable for it. Taking
    // them as constants also lets TypeScript keep the undefined check on targetOwnerId valid
    // inside the request callback of 'unban'.
    const { id, targetId, targetOwnerId } = report;
    switch (action) {
      case 'view': {
        const path = reportTargetPath(report);
        // A target without a page has no path, and the action then ends quietly. The push is not
        // awaited, since nothing here depends on its outcome.
        if (path !== undefined) void navigator.push(path);
        return;
      }
      case 'uphold':
        return act((api) => api.moderateReport(id, 'resolved'), reportSuccessTexts.uphold);
      case 'dismiss':
        return act((api) => api.moderateReport(id, 'dismissed'), reportSuccessTexts.dismiss);
      case 'approveShop':
        return act((api) => api.decideSeller(targetId, true), reportSuccessTexts.approveShop);
      // Suspending and restoring are the same call with the flag reversed. Both go out at once,
      // without the question that cancelling a tournament asks.
      case 'suspendShop':
        return act((api) => api.setSellerSuspended(targetId, true), reportSuccessTexts.suspendShop);
      case 'restoreShop':
        return act((api) => api.setSellerSuspended(targetId, false), reportSuccessTexts.restoreShop);
      case 'cancelTournament': {
        const yes = await confirm(overlays, 'Annuler ce tournoi ?', 'Annuler le tournoi', { cancel: 'Retour', danger: true });
        // The answer can come after the tile has gone, for instance when the list was reloaded
        // meanwhile, so both are checked before the tournament is cancelled.
        if (!yes || !mounted()) return;
        return act((api) => api.cancelTournament(targetId), reportSuccessTexts.cancelTournament);
      }
      case 'ban':
        // A report may name no owner. The check narrows the id for ban, which needs a real one,
        // and without an owner nothing is asked or sent.
        if (targetOwnerId !== undefined) await ban(targetOwnerId);
        return;
      case 'unban':
        if (targetOwnerId !== undefined) await act((api) => api.setUserBanned(targetOwnerId, false), reportSuccessTexts.unban);
        return;
    }
  };

  // The header cuts its subtitle at three lines, while the panel shows the reason whole, with its
  // line breaks. The panel is in the page just while open is true.
  return (
    <article aria-label={reportTitle(report)}>
      <Pressable
        onTap={() => setOpen((o) => !o)}
        scale={1}
        haptic={false}
        role="button"
        aria-expanded={open}
        aria-controls={panelId}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <h3 style={{ margin: 0, overflowWrap: 'anywhere', ...textCss(type.label) }}>{reportTitle(report)}</h3>
          <p
            style={{
              margin: '2px 0 0',
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              ...textCss(type.caption),
            }}
          >
            {reportSubtitle(report)}
          </p>
        </div>
        <KKIcon name={open ? chevronUpIcon : arrowDownIcon} size={22} color={c.muted} />
      </Pressable>
      {open && (
        <div id={panelId} style={{ padding: '0 16px 12px', textAlign: 'start' }}>
          <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textCss(type.caption, { size: 14, color: c.ink }) }}>{report.reason}</p>
          <div style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {reportButtons(report).map((b) => (
              <KKButton key={b.action} label={b.label} icon={b.icon} style={b.style} compact onPressed={() => void run(b.action)} />
            ))}
          </div>
        </div>
      )}
    </article>
  );
}
