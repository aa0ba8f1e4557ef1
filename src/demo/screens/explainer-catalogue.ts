/*
 * Holds a table of button names and functions, each of which calls one method of the explainer
 * service with fixed sample arguments. The explainers page loops over it, passing in its own
 * service and a callback that counts how often a screen would have gone on. Adding an entry here
 * is enough to get another button.
 */
import { StaticExplainerService } from '../../app/explainers/static-explainer.service';

/**
 * The explainers page tracks its buttons by `name`, so names must be unique in the catalogue.
 */
export interface CatalogueEntry {
  /** The button that opens it. */
  name: string;
  /**
   * The callback is passed for every entry, but an entry may ignore it: "Off site" takes only the
   * service, so opening it never raises the page's counter.
   */
  open: (explainers: StaticExplainerService, callback: () => void) => void;
}

/**
 * The explainers no screen of the app opens yet, each with sample figures; a screen that
 * goes on after the worker's choice is stood for by `callback`.
 */
export const explainerCatalogue: CatalogueEntry[] = [
  { name: 'Before applying: skills', open: (e, done) => e.beforeApplySkills(done) },
  { name: 'Sector switched', open: (e, done) => e.sectorSwitch(done, true) },
  { name: 'Cancel: first strike', open: (e, done) => e.strikeAlert(1, 56.25, done) },
  { name: 'Cancel: fourth strike', open: (e, done) => e.strikeAlert(4, 30, done) },
  { name: 'Shift cancelled', open: (e, done) => e.shiftCancelled(done) },
  { name: 'Off site', open: (e) => e.showGeofenceError(1.2, 'Km') },
  {
    name: 'No show',
    // "<Security>" in the company name looks like a tag, so this sample shows how an ordinary name
    // with angle brackets is displayed.
    open: (e) =>
      e.openNoShow({
        client_name: 'Northgate Mall',
        site_postcode: 'M4 4AB',
        start_at: '2026-03-02T08:00:00Z',
        end_at: '2026-03-02T16:00:00Z',
        company_name: 'Acme <Security>',
      }),
  },
  {
    name: 'No show: markup in the company name',
    // Only the company name is given, which also covers a shift without client, postcode or times.
    // If the markup were run as HTML, the broken image would raise an alert.
    open: (e) => e.openNoShow({ company_name: '<img src=x onerror=alert(1)>Acme' }),
  },
  { name: 'Level up: 2', open: (e) => e.showGamificationRankUp(2) },
  { name: 'Level up: 3', open: (e) => e.showGamificationRankUp(3) },
  { name: 'Level down: 2', open: (e) => e.showGamificationRankDown(2) },
  { name: 'Become an employee', open: (e, done) => e.createPayeIntro(done) },
  { name: 'Get paid: locked step', open: (e) => e.payeExplainer() },
  { name: 'Profile', open: (e) => e.openProfileExplainer() },
  { name: 'What is PAYE', open: (e) => e.openWhatIsPaye() },
  { name: 'Checks paused', open: (e) => e.checksPaused() },
  { name: 'Checks website', open: (e, done) => e.nonWorksExternal(false, done) },
  { name: 'Checks pending', open: (e) => e.dashboardChecksPending() },
  { name: 'Checks rejected', open: (e, done) => e.dashboardChecksRejected(done) },
  { name: 'Checks accepted', open: (e) => e.dashboardChecksAccepted() },
  {
    name: 'Delete: outstanding pay',
    // Amount and date go in as finished text, not as a number and a date.
    open: (e) => e.deleteOutstandingPay('84.60', '31st March 2026'),
  },
  { name: 'Delete: sad to go', open: (e) => e.deleteSadToGo() },
  {
    name: 'Deactivate: outstanding pay',
    // The same method serves the "nothing owed" entry below, where null stands in for the amount
    // and the date is empty.
    open: (e) => e.deactivateSadToGo('84.60', '31st March 2026'),
  },
  { name: 'Deactivate: nothing owed', open: (e) => e.deactivateSadToGo(null, '') },
  { name: 'Account closed', open: (e) => e.userRemoved('deactivate') },
  { name: 'After a first application', open: (e) => e.whatsNextScreen('Acme Security', true) },
];
