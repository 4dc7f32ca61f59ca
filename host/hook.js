// Stand-in for the host hook that the phone packaging provides: it receives one text
// label per button press. It keeps the labels in order and re-announces each as a DOM
// event ("hostevent", label in event.detail) so a real host or a test can listen.
(function () {
  var labels = [];
  window.hostHook = {
    labels: labels,
    event: function (label) {
      labels.push(String(label));
      window.dispatchEvent(new CustomEvent("hostevent", { detail: String(label) }));
    },
  };
})();
