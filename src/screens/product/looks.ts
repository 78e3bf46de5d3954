// Colours of the product pages.
import { blue, grey } from '@mui/material/colors';

export const blueAccent = blue.A700;
export const nearBlack = '#212121';
export const greyLine = grey[300];
