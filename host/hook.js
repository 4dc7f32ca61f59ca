// Stand-in for the host hook that the phone packaging provides: it receives one text
// label per button press. It keeps the most recent labels in order (a long run must not
// grow it without end) and re-announces each as a DOM event ("hostevent", label in
// event.detail) so a real host or a test can listen.
(function () {
  var KEPT = 100;
  var labels = [];
  window.hostHook = {
    labels: labels,
    event: function (label) {
      labels.push(String(label));
      if (labels.length > KEPT) labels.splice(0, labels.length - KEPT);
      window.dispatchEvent(new CustomEvent("hostevent", { detail: String(label) }));
    },
  };
})();
