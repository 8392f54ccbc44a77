// Per-deployment values, read before the bundle runs. A value set here wins over the one the
// build wrote into the page (VITE_UPDATE_BASE, VITE_UPDATE_HOSTS); leave a line out to keep it.
;(function () {
  window.AppVersion = '1.10.48'
  // window.AndroidUpdateCheckUrl = 'https://update.example.com/network/vm_update.php'
  // window.Get_API_Url = 'https://update.example.com/network/vm_network.php'
  // Further hosts update packages may be downloaded from (https only), beside the build's:
  // window.UpdatePackageHosts = ['cdn.example.com']
})()
