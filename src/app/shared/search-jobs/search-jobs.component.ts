import {
  AfterViewInit,
  Component,
  ElementRef,
  input,
  model,
  OnDestroy,
  output,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { debounceTime, Subject } from 'rxjs';

const DEBOUNCE_MS = 500;
const AUTO_FOCUS_MS = 50;
/** A job code is the last 8 characters of the job's uuid. */
const MIN_CODE_LENGTH = 8;

/** The job-code field: hands the typed code to its host once it is long enough. */
@Component({
  selector: 'app-search-jobs',
  templateUrl: './search-jobs.component.html',
  styleUrl: './search-jobs.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonSpinner],
})
export class SearchJobsComponent implements AfterViewInit, OnDestroy {
  readonly disabled = input(false);
  readonly autoFocus = input(false);
  readonly loading = input(false);
  readonly search = model('');
  readonly isSearch = output<string>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly typed = new Subject<void>();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.typed
      .pipe(debounceTime(DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe(() => this.getSearch());
  }

  ngAfterViewInit(): void {
    if (this.autoFocus()) {
      this.focusTimer = setTimeout(() => this.field().nativeElement.focus(), AUTO_FOCUS_MS);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  onInput(event: Event): void {
    this.search.set((event.target as HTMLInputElement).value);
    this.typed.next();
  }

  /** Takes the focus off the field, so a phone's keyboard goes. */
  blur(): void {
    this.field().nativeElement.blur();
  }

  /** A code padded with blanks (pasted from a message) is the code itself. */
  getSearch(): void {
    const text = this.search().trim();
    if (text.length >= MIN_CODE_LENGTH) this.isSearch.emit(text);
  }
}
