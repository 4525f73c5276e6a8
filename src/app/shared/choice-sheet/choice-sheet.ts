import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface Choice {
  text: string;
  handler: () => void;
}

/** A list of choices as an action sheet, with a last button that only closes it. */
export async function presentChoiceSheet(
  controller: ActionSheetController,
  choices: readonly Choice[],
  cancelText: string,
): Promise<void> {
  const sheet = await controller.create({
    cssClass: 'choice-sheet',
    buttons: [...choices, { text: cancelText, role: 'cancel' }],
  });
  await sheet.present();
}
