import { AlertPopupParams } from '../../app/core/ui/popup.models';

/** A points pop-up with both buttons; its body carries markup the pop-up must not run. */
export function pointsPopup(): AlertPopupParams {
  return {
    title: 'Nice work!',
    titleColor: 'dark',
    emoji: './assets/images/vesk/alert-popup/exclamation-mark.svg',
    body: '<p>You earned points for <span class="bold">clocking in on time</span>.</p><script>document.title = 1</script>',
    button1: { title: 'Great' },
    button2: { title: 'Not now' },
    points: {
      currentStep: 'Bronze',
      nextStep: 'Silver',
      currentPoints: 120,
      pointsMaxLevel: 200,
      nextPoints: 80,
      earnPoints: 10,
    },
  };
}

/** A picture of the given size in the app's colours, drawn in place. */
export function samplePicture(width: number, height: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#1f3bb3"/>` +
    `<circle cx="50%" cy="50%" r="${Math.min(width, height) / 3}" fill="#00b3a4"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
