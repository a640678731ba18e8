/**
 * Fixed texts of the credits page: the three credit lines, the
 * licence dialog's title, the data licence text (also registered at start-up)
 * and the address of the icon page.
 */

/** Line 1: the names data set and its compiler. Tapping it opens the licence dialog. */
export const DATA_CREDIT_LINE =
  'Names, texts, Quran references and pronunciation from the Nurelda Names Data Set, compiled by the Nurelda contributors';

/** Line 2: the religious icon set, its author and the icon site. */
export const ICON_CREDIT_LINE =
  'Religious icons drawn by the Nurelda contributors, published on the Nurelda icon page';

/** Line 3: the prayer-bead icon set, its author and the icon site. Tapping it opens the icon page. */
export const TASBIH_ICON_CREDIT_LINE =
  'Prayer-bead (tasbih) icons drawn by the Nurelda contributors, published on the Nurelda icon page';

/** Line 4: the review scheduler's library and its licence. */
export const SCHEDULER_CREDIT_LINE =
  'Review scheduling by ts-fsrs (Free Spaced Repetition Scheduler), Copyright (c) 2026 Open Spaced Repetition, MIT License';

/** Title of the licence dialog: one English word. */
export const LICENCE_DIALOG_TITLE = 'Licence';

/** The data set's licence: shown in the dialog and registered at start-up. */
export const DATA_LICENCE_TEXT = [
  'Nurelda Names Data Set',
  "This licence covers the data set's text, Quran references and audio (pronunciation).",
  'Collected on 2026-12-20.',
  'Pronunciation audio synthesised with eSpeak NG.',
  '',
  'Copyright (c) 2026 the Nurelda contributors',
  'All rights reserved.',
  '',
  'Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:',
  '',
  '1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.',
  '2. Redistributions in binary form must reproduce the above copyright notice, this list of conditions and the following disclaimer in the documentation and/or other materials provided with the distribution.',
  '',
  'THIS SOFTWARE IS PROVIDED BY THE NURELDA CONTRIBUTORS "AS IS" AND ANY EXPRESS OR IMPLIED WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR A PARTICULAR PURPOSE ARE DISCLAIMED. IN NO EVENT SHALL THE NURELDA CONTRIBUTORS BE LIABLE FOR ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL, EXEMPLARY, OR CONSEQUENTIAL DAMAGES (INCLUDING, BUT NOT LIMITED TO, PROCUREMENT OF SUBSTITUTE GOODS OR SERVICES; LOSS OF USE, DATA, OR PROFITS; OR BUSINESS INTERRUPTION) HOWEVER CAUSED AND ON ANY THEORY OF LIABILITY, WHETHER IN CONTRACT, STRICT LIABILITY, OR TORT (INCLUDING NEGLIGENCE OR OTHERWISE) ARISING IN ANY WAY OUT OF THE USE OF THIS SOFTWARE, EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.',
].join('\n');

/**
 * The icon page's address: the app's own "icons.html", resolved against the
 * app's base address at run time (served over HTTPS wherever the app is).
 */
export function iconSetUrl(): string {
  return new URL('icons.html', new URL(import.meta.env.BASE_URL, window.location.origin)).href;
}
