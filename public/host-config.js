// Per-deployment values, read before the bundle runs. A value set here wins over the one the
// build wrote into the page (VITE_UPDATE_BASE); the host lists add to the build's (VITE_UPDATE_HOSTS,
// VITE_LIVE_HOSTS). Leave a line out to keep the build's value.
;(function () {
  window.AppVersion = '1.10.48'
  // window.AndroidUpdateCheckUrl = 'https://update.example.com/network/vm_update.php'
  // window.Get_API_Url = 'https://update.example.com/network/vm_network.php'
  // Further hosts ("host" or "host:port", https only) update packages may be downloaded from:
  // window.UpdatePackageHosts = ['cdn.example.com']
  // Further hosts whose pages the live player may frame (the build's policy must allow them too):
  // window.LiveHosts = ['live.example.com']
})()
