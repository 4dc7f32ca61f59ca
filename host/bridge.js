// Placeholder for the web-view shell's bridge script. The phone packaging replaces this
// file with its own; the game never calls it.
