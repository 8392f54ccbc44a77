// Deployment values read by the client before its bundle runs.
// AndroidUpdateCheckUrl: update-check script; Get_API_Url: API node list; AppVersion: web bundle version.
// By default both scripts are looked up on the origin that serves this page.
;(function () {
  var origin = /^https?:/.test(location.protocol) ? location.origin : ''
  window.AndroidUpdateCheckUrl = origin ? origin + '/network/vm_update.php' : undefined
  window.Get_API_Url = origin ? origin + '/network/vm_network.php' : undefined
  window.AppVersion = '1.10.48'
})()
