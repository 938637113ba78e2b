import Capacitor

/// The web view's controller, with the app's own plugins.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(PhotoLibraryAddPlugin())
        bridge?.registerPluginInstance(AppSettingsPlugin())
    }
}
