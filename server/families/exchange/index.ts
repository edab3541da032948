// What other families may use of the goods exchange: nothing yet; the family stands alone.

export {}
