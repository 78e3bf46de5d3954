// Names the page registry knows the product pages by.
export const commentPage = 'commentPage';
export const addCommentPage = 'addCommentPage';
