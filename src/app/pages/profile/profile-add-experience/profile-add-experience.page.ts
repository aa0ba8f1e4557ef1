/*
 * Walks the worker through six views that fill one entry, and sends the whole list with each save.
 * The constructor reads the origin and the hand-over from the page service; the enter hook fills
 * the form when an entry is being edited, and the leave hook clears the hand-over. next(), back()
 * and choose() move the view signal. finish(), addAnother() and, in the hub's mode, next() on the
 * fifth view all go through save() and move on only when it returns true.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';

import { PageService } from '../../../core/page/page.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { InputMaxlengthDirective } from '../../../core/ui/widgets/input-maxlength.directive';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { asExperience, ExperienceEntry } from '../common/experience';
import { formatDate, readDate, utcMidnight, writtenDay } from '../common/profile-dates';
import { HUB_ORIGIN, JOURNEY_ORIGIN, ProfileJourney } from '../common/profile-journey';

export type ExperienceView = 1 | 2 | 3 | 4 | 5 | 6;
export type CurrentJob = 'yes' | 'no' | null;

export const NAME_LIMIT = 25;
export const DESCRIPTION_LIMIT = 200;

/** The calendar day the text writes, at 00:00 UTC; an unreadable text stays as it is. */
function dayAtMidnight(text: string): string {
  // '2020-02-17T10:30:00' becomes '2020-02-17T00:00:00.000Z': the time is dropped and the day
  // stays as written.
  const day = writtenDay(text);
  return day ? utcMidnight(day.year, day.month, day.day) : text;
}

/** "March 2024" and a non-breaking space; nothing while unset. */
function shownMonth(text: string | null): string {
  const moment = readDate(text);
  return moment ? `${formatDate(moment, 'MMMM y')}\u00a0` : '';
}

/**
 * One job of the worker's experience in six short views; saves the whole list. From the
 * experience list it adds or edits an entry; in the profile completion journey it can add
 * several and then moves the journey on.
 */
@Component({
  selector: 'app-profile-add-experience',
  templateUrl: './profile-add-experience.page.html',
  styleUrl: './profile-add-experience.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    InputFocusDirective,
    InputMaxlengthDirective,
    BackHeaderComponent,
    BusyDirective,
  ],
})
export class ProfileAddExperiencePage implements ViewDidEnter, ViewDidLeave {
  private readonly user = inject(UserService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly journey = inject(ProfileJourney);

  readonly nameLimit = NAME_LIMIT;
  readonly descriptionLimit = DESCRIPTION_LIMIT;
  readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(NAME_LIMIT)],
    }),
    position: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(NAME_LIMIT)],
    }),
    description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(DESCRIPTION_LIMIT)],
    }),
  });
  /**
   * Computed signals follow only other signals, so the form's changes are turned into one;
   * otherwise titleEmpty and remaining would keep their first result. The stream emits nothing
   * until the first change, hence the initial value.
   */
  private readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.value });

  readonly view = signal<ExperienceView>(1);
  readonly currentJob = signal<CurrentJob>(null);
  readonly startAt = signal<string | null>(null);
  readonly endAt = signal<string | null>(null);
  readonly saving = signal(false);

  /**
   * Validators.required lets a name of blanks pass, so emptiness is judged on the trimmed text.
   */
  readonly titleEmpty = computed(() => !(this.values().title ?? '').trim());
  /**
   * Counts untrimmed text: 19 characters leave 181 of 200. A text longer than the limit gives 0,
   * not a negative number.
   */
  readonly remaining = computed(() =>
    Math.max(0, DESCRIPTION_LIMIT - (this.values().description ?? '').length),
  );
  readonly startText = computed(() => shownMonth(this.startAt()));
  readonly endText = computed(() => shownMonth(this.endAt()));
  readonly datesMissing = computed(
    () => !this.startAt() || (this.currentJob() === 'no' && !this.endAt()),
  );

  readonly inJourney: boolean;
  readonly profileMode: boolean;
  /** The list being edited, shared with the experience list page. */
  readonly list: ExperienceEntry[];
  readonly index: number | null;
  /** The entry this visit adds or edits; in the list once saved or edited. */
  private entry: ExperienceEntry = {};

  constructor() {
    // Has to run before page.origin is read, because the address may carry the origin.
    this.journey.adoptRouteOrigin(inject(ActivatedRoute));
    const origin = this.pageService.page.origin;
    this.inJourney = origin === JOURNEY_ORIGIN;
    this.profileMode = origin === HUB_ORIGIN;
    const handed = this.pageService.page.data.experience;
    this.list = asExperience(handed.list);
    this.index = handed.index;
  }

  ionViewDidEnter(): void {
    const index = this.index;
    if (!this.profileMode || index === null || !this.list[index]) return;
    const original = this.list[index];
    // A shallow copy takes the entry's place in the list, so save() writes into the copy and the
    // object first handed over keeps its values.
    this.entry = { ...original };
    this.list[index] = this.entry;
    this.form.setValue({
      title: original.title ?? '',
      position: original.position ?? '',
      description: original.description ?? '',
    });
    this.startAt.set(original.start_at ?? null);
    this.endAt.set(original.end_at ?? null);
    // The answer is not stored, so it is derived: an end date means No, none means a current job.
    this.currentJob.set(original.end_at ? 'no' : 'yes');
  }

  ionViewDidLeave(): void {
    // A new object is assigned, so this.list is not emptied and a later visit does not pick up an
    // old index.
    this.pageService.page.data.experience = { index: null, list: [] };
  }

  /** "Next", or the keyboard's go button. */
  async next(): Promise<void> {
    const view = this.view();
    if (view === 1 && this.titleEmpty()) {
      void this.popups.showAlertCtrl(
        'Please enter your company name before continuing',
        'Company name required',
      );
      return;
    }
    if ((view === 3 && !this.currentJob()) || (view === 4 && this.datesMissing()) || view === 6) {
      return;
    }
    if (view === 5 && this.profileMode) {
      if (await this.save()) {
        this.clearForm();
        void this.navCtrl.pop();
      }
      return;
    }
    this.view.set((view + 1) as ExperienceView);
  }

  choose(answer: 'yes' | 'no'): void {
    this.currentJob.set(answer);
    this.view.set(4);
  }

  back(): void {
    const view = this.view();
    if (view === 1) {
      void this.navCtrl.pop();
    } else {
      this.view.set((view - 1) as ExperienceView);
    }
  }

  skip(): void {
    void this.journey.goOn('profile-add-experience', this.inJourney);
  }

  async pickStart(): Promise<void> {
    // Asked before the picker opens, so a quick second tap ends here and cannot open another one.
    if (!this.overlay.preventClickTwice()) return;
    const chosen = await this.popups.openDatePicker(
      this.startAt() ?? now(),
      'month-year',
      undefined,
      undefined,
      'Start Date',
    );
    if (chosen) this.startAt.set(chosen);
  }

  async pickEnd(): Promise<void> {
    const start = this.startAt();
    // The start is checked first, so a tap made without one returns before the tap guard is asked.
    if (!start || !this.overlay.preventClickTwice()) return;
    const chosen = await this.popups.openDatePicker(
      this.endAt() ?? now(),
      'month-year',
      start,
      undefined,
      'End Date',
    );
    if (chosen) this.endAt.set(chosen);
  }

  async finish(): Promise<void> {
    if (await this.save()) void this.journey.goOn('profile-add-experience', this.inJourney);
  }

  async addAnother(): Promise<void> {
    if (!(await this.save())) return;
    this.clearForm();
    this.view.set(1);
  }

  /** Sends the whole list; a new entry joins it once, however often the save is tried. */
  private async save(): Promise<boolean> {
    // The flag is set further down with no await in between, so two quick calls cannot both get
    // through; the second returns false and its caller stays put.
    if (this.saving()) return false;
    const values = this.form.getRawValue();
    const entry = this.entry;
    entry.title = values.title.trim();
    entry.position = values.position.trim();
    entry.description = values.description.trim();
    const start = this.startAt();
    const end = this.endAt();
    if (start) entry.start_at = dayAtMidnight(start);
    if (end) entry.end_at = dayAtMidnight(end);
    // endAt may still hold a date chosen before the answer changed to Yes, so this must come after
    // the line that writes it.
    if (this.currentJob() === 'yes') delete entry.end_at;
    // includes() compares by identity: after a failed save the same object is already in the list
    // and is not pushed again. An edited entry got its place in the enter hook.
    if (this.index === null && !this.list.includes(entry)) this.list.push(entry);
    this.saving.set(true);
    try {
      await this.user.updateProfile({ experience: this.list }, 'Please wait...');
      return true;
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return false;
    } finally {
      this.saving.set(false);
    }
  }

  private clearForm(): void {
    // A new object is essential: reusing the old one would make the next job overwrite the entry
    // just saved in the list.
    this.entry = {};
    this.form.reset();
    this.startAt.set(null);
    this.endAt.set(null);
  }
}

function now(): string {
  // Leaving out the offset gives local wall-clock time with no zone, so the text names the user's
  // own day.
  return DateTime.now().toISO({ includeOffset: false }) as string;
}
