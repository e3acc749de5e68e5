import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Turns the wheel labelled `wheel` ("Jam", "Menit", "Tanggal", "Bulan", "Tahun") inside `root` to the option with
 * this exact text; `value` is the column's value it stands for (the number itself, unless the text is a name).
 */
export async function turnWheel(
  page: Page,
  root: Locator,
  wheel: string,
  optionText: string,
  value = Number(optionText),
): Promise<void> {
  // The wheel's roles sit in shadow roots that hold none of its options: tap the option elements themselves.
  const column = root.locator('ion-picker-column').and(page.getByLabel(wheel, { exact: true }));
  await column
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${optionText}$`) })
    .click();
  await expect(column).toHaveJSProperty('value', value);
}
