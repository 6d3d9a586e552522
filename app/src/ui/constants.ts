// The shared colours and text styles.

export const PRIMARY_APP_THEME_COL = '#00123D';
export const SEC_APP_THEME_COL = '#2874F0';
export const TER_APP_THEME_COL = '#5C5C5F';
export const APP_BAR_COL = '#001E5E';
export const BACKGROUND_COL = '#E6F1F8';
export const LINK_BLUE = '#2196F3';

/**
 * A bare number for fontSize lets fractions such as 17.5 through.
 */
export interface TextStyle {
  color: string;
  fontSize: number;
  fontWeight: 'bold' | 'normal';
}

/**
 * The styles take their colours from the constants above: changing SEC_APP_THEME_COL recolours
 * this one too. Each is one shared object, so copy it to vary it.
 */
export const alternateTitle: TextStyle = { color: SEC_APP_THEME_COL, fontSize: 20, fontWeight: 'bold' };
export const alternateSubhead: TextStyle = { color: PRIMARY_APP_THEME_COL, fontSize: 18, fontWeight: 'bold' };
export const alternateSubtitle: TextStyle = { color: TER_APP_THEME_COL, fontSize: 17.5, fontWeight: 'bold' };
