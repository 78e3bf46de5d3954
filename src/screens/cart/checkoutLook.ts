/** The white rounded card of the checkout's sections. */
export const card = { bgcolor: '#fff', borderRadius: '10px', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.1)', p: 1.5 } as const;

/** The description and documents card's frame, shared with its stand-in while its code loads. */
export const documentsCard = { ...card, height: 350, boxSizing: 'border-box', mt: 2 } as const;
