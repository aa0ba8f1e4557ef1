import { NavController } from '@ionic/angular/nav-controller';

/**
 * Back one page. A page that the browser's back button brought back after its road had gone on
 * stands alone in the page stack, with nothing under it to pop to: it goes back to `home`, the
 * screen it belongs under, instead of staying put.
 */
export async function popOr(navCtrl: NavController, home: string): Promise<boolean> {
  return (await navCtrl.pop()) || navCtrl.navigateBack(home);
}
