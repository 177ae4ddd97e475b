/** The arrow that points at something the makers want noticed: a gentle nudge back and forth. */
export const HIGHLIGHT_ARROW_STYLE = `
  .highlight-arrow {
    animation: highlight-nudge 1.2s ease-in-out infinite alternate;
  }
  @keyframes highlight-nudge {
    from {
      translate: -5px 0;
    }
    to {
      translate: 5px 0;
    }
  }
`;
