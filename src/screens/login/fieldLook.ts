// The icon at the end of a field stands in for the text's own end padding, so that hints are not cut.
export const endAdorned = { '& .MuiOutlinedInput-input': { paddingRight: 0 } } as const;
