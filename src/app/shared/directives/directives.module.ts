import { NgModule } from '@angular/core';

import { BusyDirective } from './busy.directive';
import { InputFocusDirective } from './input-focus.directive';
import { InputMaxlengthDirective } from '../../core/ui/widgets/input-maxlength.directive';
import { LongPressDirective } from './long-press.directive';
import { PasteRmSpaceDirective } from './paste-rm-space.directive';
import { SwipeDirective } from '../../core/ui/widgets/swipe.directive';

const DIRECTIVES = [
  LongPressDirective,
  InputFocusDirective,
  InputMaxlengthDirective,
  SwipeDirective,
  PasteRmSpaceDirective,
  BusyDirective,
];

/** The app's shared attribute directives in one import. */
@NgModule({ imports: DIRECTIVES, exports: DIRECTIVES })
export class DirectivesModule {}
